/*
 * Draws the VPN settings for phone and TV from one shared card of radio groups, to which the phone
 * adds a notification switch. Choices live in stores: a press calls a store's setter, the change
 * re-renders the screen, and the selection is taken from the stored value. On TV the controls also
 * hand their views to a hook, which reads the native handles after the first frame; the handles
 * become up and down links and go back to the controls as D-pad targets. The phone calls the same
 * hook but reads no handles.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SettingsHeader } from './SettingsHeader';
import { switchColors } from './switchColors';
import { tvFrameColumn, TvScreenFrame } from './TvScreenFrame';
import { useAuthStore } from '../../account/authStore';
import { canUseTwoHopRouting } from '../../account/rules';
import { i18n } from '../../i18n';
import type settingsTexts from '../../i18n/locales/en/settings';
import { readNativeHandle } from '../../ui/dialog/nativeHandle';
import { RadioMark } from '../../ui/RadioMark';
import {
  ON_FILL_TEXT,
  useAppTheme,
  useTvScale,
  type ThemeColors,
  type TvScale,
} from '../../ui/theme';
import { TvFocusablePressable } from '../../ui/TvFocusablePressable';
import { requestNotificationPermission } from '../../vpn/notificationControls/permission';
import { useConnectionStore } from '../../vpn/stores/connectionStore';
import { useRoutingModeStore, type RoutingMode } from '../../vpn/stores/routingModeStore';
import { useTransportStore, type TransportMode } from '../../vpn/stores/transportStore';
import { useVpnNotificationStore } from '../../vpn/stores/vpnNotificationStore';

/**
 * The keys of the English settings texts, so a misspelt label or hint key in the option lists
 * fails to compile.
 */
type SettingsKey = keyof typeof settingsTexts;

/**
 * Ties a stored mode to its two texts. The type parameter keeps a transport value out of the
 * routing list and the reverse.
 */
export interface VpnSettingsOption<Value extends string> {
  /** The mode a press stores. */
  value: Value;
  labelKey: SettingsKey;
  hintKey: SettingsKey;
}

/**
 * Array order is the order of the rows on screen. vpnSettingsFocusLinks is written for the same
 * order, so a moved or added option needs its links changed as well.
 */
export const TRANSPORT_OPTIONS: readonly VpnSettingsOption<TransportMode>[] = [
  { value: 'auto', labelKey: 'transportAuto', hintKey: 'transportAutoHint' },
  { value: 'udp', labelKey: 'transportUdp', hintKey: 'transportUdpHint' },
  { value: 'tcp', labelKey: 'transportTcp', hintKey: 'transportTcpHint' },
];

/**
 * The literal 'two_hop' is also what the screen compares with to disable that row.
 */
export const ROUTING_MODE_OPTIONS: readonly VpnSettingsOption<RoutingMode>[] = [
  { value: 'direct', labelKey: 'routingModeDirect', hintKey: 'routingModeDirectHint' },
  { value: 'two_hop', labelKey: 'routingModeTwoHop', hintKey: 'routingModeTwoHopHint' },
];

/** The native view handles of the TV form's six controls; a field only once its handle is known. */
export interface VpnSettingsFocusHandles {
  back?: number;
  transportAuto?: number;
  transportUdp?: number;
  transportTcp?: number;
  routingDirect?: number;
  routingTwoHop?: number;
}

/**
 * Derived from the handle fields: a new field makes the result of vpnSettingsFocusLinks
 * incomplete, and the compiler reports it.
 */
type FocusControl = keyof VpnSettingsFocusHandles;

/**
 * The compiler does not check that this list is complete. A control left out is not read, so it
 * gets no handle and its neighbours cannot link to it.
 */
const FOCUS_CONTROLS: readonly FocusControl[] = [
  'back',
  'transportAuto',
  'transportUdp',
  'transportTcp',
  'routingDirect',
  'routingTwoHop',
];

/**
 * Being a Record over the mode type, the map must name a control for each transport mode.
 */
const TRANSPORT_CONTROL: Record<TransportMode, FocusControl> = {
  auto: 'transportAuto',
  udp: 'transportUdp',
  tcp: 'transportTcp',
};

const ROUTING_CONTROL: Record<RoutingMode, FocusControl> = {
  direct: 'routingDirect',
  two_hop: 'routingTwoHop',
};

// Some TV builds attach the views a little after the first frame; a second read catches them.
const LATE_READ_DELAY_MS = 200;

/**
 * Takes the control first and the view later, so that bindView('back') is itself a ref callback
 * which files its view under 'back'.
 */
type BindView = (control: FocusControl) => (view: View | null) => void;

/**
 * Collects the native handles behind the TV links. Views sit in a ref because storing them needs
 * no render; handles are state because the links must be rendered again once they are known. With
 * `enabled` false the views are still stored, but none is read and `handles` stays empty.
 */
function useFocusHandles(enabled: boolean): {
  bindView: BindView;
  handles: VpnSettingsFocusHandles;
} {
  const views = useRef<Partial<Record<FocusControl, View | null>>>({});
  const [handles, setHandles] = useState<VpnSettingsFocusHandles>({});

  const bindView = useCallback<BindView>(
    (control) => (view) => {
      // A render makes a new callback for the control, so React passes null to the old one and
      // then the view to the new one. The entry ends up with the mounted view, or null after an
      // unmount.
      views.current[control] = view;
    },
    [],
  );

  // Depends on `enabled` alone. The render that setHandles causes therefore schedules no further
  // reads.
  useEffect(() => {
    if (!enabled) return undefined;
    const collectHandles = () => {
      // Starts empty at each read, so the second result replaces the first one whole instead of
      // being merged into it.
      const found: VpnSettingsFocusHandles = {};
      for (const control of FOCUS_CONTROLS) {
        const handle = readNativeHandle(views.current[control]);
        // A view may have no handle yet. Leaving the field out keeps the link undefined, where a
        // null would not fit the field's type.
        if (typeof handle === 'number') found[control] = handle;
      }
      setHandles(found);
    };
    const frame = requestAnimationFrame(collectHandles);
    const timer = setTimeout(collectHandles, LATE_READ_DELAY_MS);
    // Drops both pending reads when the screen unmounts or `enabled` changes.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [enabled]);

  return { bindView, handles };
}

/** The up and down links of each control in the TV form; none to a control without a handle. */
export function vpnSettingsFocusLinks(
  handles: VpnSettingsFocusHandles,
  twoHopEnabled: boolean,
): Record<FocusControl, { up?: number; down?: number }> {
  // A missing handle passes through as undefined, which leaves that direction to the platform's
  // own focus search. With tcp 13, direct 14 and two-hop 15, direct gets up 13 and down 15 when
  // two-hop is allowed; when it is not, down is undefined, so the link does not aim at a disabled
  // row. Two-hop keeps its up link of 14 in both cases.
  return {
    back: { down: handles.transportAuto },
    transportAuto: { up: handles.back, down: handles.transportUdp },
    transportUdp: { up: handles.transportAuto, down: handles.transportTcp },
    transportTcp: { up: handles.transportUdp, down: handles.routingDirect },
    routingDirect: {
      up: handles.transportTcp,
      down: twoHopEnabled ? handles.routingTwoHop : undefined,
    },
    routingTwoHop: { up: handles.routingDirect },
  };
}

export interface SettingsVpnScreenProps {
  /** The TV form: no notification switch, focusable controls with explicit D-pad links. */
  hideNotificationControls?: boolean;
}

/** Transport, routing mode and (on the phone) the persistent notification; used by both front-ends. */
export function SettingsVpnScreen({ hideNotificationControls = false }: SettingsVpnScreenProps) {
  // One prop stands for the whole TV layout: besides dropping the switch it picks the frame, the
  // style sheet, the row component and whether handles are read.
  const tvForm = hideNotificationControls;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const tv = useTvScale();
  const tvStyles = useMemo(() => createTvStyles(tv), [tv]);
  const { t } = useTranslation('settings', { i18n });

  const transport = useTransportStore((state) => state.mode);
  const setTransport = useTransportStore((state) => state.setMode);
  const routingMode = useRoutingModeStore((state) => state.mode);
  const setRoutingMode = useRoutingModeStore((state) => state.setMode);
  // Comes from the connection, not from the chosen `transport`, so the badge can show while 'udp'
  // is selected.
  const usingTcp = useConnectionStore((state) => state.usingTcp);
  const user = useAuthStore((state) => state.user);
  // Worked out again on each render from the current user, so a gained subscription takes effect
  // without a remount. It blocks the press and the link down to the row; a stored 'two_hop' would
  // still show as selected.
  const twoHopEnabled = canUseTwoHopRouting(user);

  // Called in both forms because a hook may not be conditional. On the phone `handles` stays
  // empty, which makes the links below undefined.
  const { bindView, handles } = useFocusHandles(tvForm);
  const links = vpnSettingsFocusLinks(handles, twoHopEnabled);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const s = tvForm ? tvStyles : styles;
  // What both option groups need alike; each group adds its own name, options and setter.
  const group = { colors, tvForm, styles: s, bindView, links };
  // Built before the forms part, so phone and TV show the same options in the same order.
  const card = (
    <View style={[s.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[s.subtitle, { color: colors.textSecondary }]}>{t('vpnSettingsSubtitle')}</Text>

      <View style={s.headingRow}>
        <Text style={[s.heading, { color: colors.text }]}>{t('transport')}</Text>
        {usingTcp ? (
          <View
            testID="settings-vpn-tcp-badge"
            style={[s.badge, { backgroundColor: colors.primary }]}
          >
            <Text style={s.badgeText}>{t('tcpBadgeTcp')}</Text>
          </View>
        ) : null}
      </View>
      <OptionGroup
        {...group}
        name="transport"
        options={TRANSPORT_OPTIONS}
        controls={TRANSPORT_CONTROL}
        value={transport}
        onChoose={setTransport}
      />
      <Text style={[s.note, { color: colors.textSecondary }]}>{t('transportNote')}</Text>

      <View style={[s.divider, { backgroundColor: colors.border }]} />
      <Text style={[s.heading, { color: colors.text }]}>{t('routingMode')}</Text>
      <OptionGroup
        {...group}
        name="routing"
        options={ROUTING_MODE_OPTIONS}
        controls={ROUTING_CONTROL}
        value={routingMode}
        isDisabled={(value) => value === 'two_hop' && !twoHopEnabled}
        onChoose={setRoutingMode}
      />
      <Text style={[s.note, { color: colors.textSecondary }]}>{t('routingModeWarning')}</Text>

      {tvForm ? null : (
        <>
          <View style={[s.divider, { backgroundColor: colors.border }]} />
          <NotificationSwitchRow colors={colors} />
        </>
      )}
    </View>
  );

  // The frame pads the top inset itself, so this branch adds the bottom one alone. The back
  // control belongs to the frame and not to an option group, which is why its ref and its down
  // link are passed here.
  if (tvForm) {
    return (
      <TvScreenFrame
        title={t('vpnSettingsTitle')}
        testID="settings-vpn"
        backTestID="settings-vpn-back"
        backLabel={t('tvLoginBackA11y')}
        backRef={bindView('back')}
        backNextFocusDown={links.back.down}
        onBack={goBack}
      >
        <ScrollView
          contentContainerStyle={[s.content, { paddingBottom: insets.bottom + tv.space.xxl }]}
          // The focus engine can only move to rows that stay attached.
          removeClippedSubviews={false}
        >
          {card}
        </ScrollView>
      </TvScreenFrame>
    );
  }

  // The phone has no such frame, so the outer view pads the top inset and paints the background.
  return (
    <View
      testID="settings-vpn"
      style={[s.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}
    >
      <SettingsHeader title={t('vpnSettingsTitle')} testID="settings-vpn" />

      <ScrollView contentContainerStyle={[s.content, { paddingBottom: insets.bottom + 24 }]}>
        {card}
      </ScrollView>
    </View>
  );
}

/**
 * The shared type parameter makes the options, the control map, the current value and the setter
 * agree on one mode type: transport options with the routing setter do not compile.
 */
interface OptionGroupProps<Value extends string> {
  /** The test ids' middle part: `settings-vpn-<name>-<value>`. */
  name: string;
  options: readonly VpnSettingsOption<Value>[];
  /** Each option's control in the TV form's focus order. */
  controls: Record<Value, FocusControl>;
  value: Value;
  /**
   * When it is left out, no option of the group is disabled.
   */
  isDisabled?: (value: Value) => boolean;
  /**
   * Also called for a press on the current option, since the values are not compared first.
   */
  onChoose: (value: Value) => void;
  colors: ThemeColors;
  tvForm: boolean;
  styles: VpnSettingsStyles;
  bindView: BindView;
  links: Record<FocusControl, { up?: number; down?: number }>;
}

/** One radio group: a row per option, the current value selected. */
function OptionGroup<Value extends string>({
  name,
  options,
  controls,
  value,
  isDisabled,
  onChoose,
  colors,
  tvForm,
  styles,
  bindView,
  links,
}: OptionGroupProps<Value>) {
  const { t } = useTranslation('settings', { i18n });
  return options.map((option) => {
    // One name gives both the ref and the links, so the row's handle is filed under the name its
    // neighbours link to.
    const control = controls[option.value];
    return (
      <OptionRow
        key={option.value}
        testID={`settings-vpn-${name}-${option.value}`}
        label={t(option.labelKey)}
        hint={t(option.hintKey)}
        selected={value === option.value}
        disabled={isDisabled?.(option.value) ?? false}
        onPress={() => onChoose(option.value)}
        colors={colors}
        tvForm={tvForm}
        styles={styles}
        viewRef={bindView(control)}
        nextFocusUp={links[control].up}
        nextFocusDown={links[control].down}
      />
    );
  });
}

interface OptionRowProps {
  testID: string;
  label: string;
  hint: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  colors: ThemeColors;
  tvForm: boolean;
  styles: VpnSettingsStyles;
  /**
   * Attached in both forms, while the two focus targets below reach the TV row alone.
   */
  viewRef: (view: View | null) => void;
  nextFocusUp?: number;
  nextFocusDown?: number;
}

// The selected option's background: the primary colour at about an eighth of its strength.
const SELECTED_TINT_ALPHA = '1F';

function OptionRow({
  testID,
  label,
  hint,
  selected,
  disabled = false,
  onPress,
  colors,
  tvForm,
  styles,
  viewRef,
  nextFocusUp,
  nextFocusDown,
}: OptionRowProps) {
  // Spread into either kind of row, so both announce themselves alike and keep the same test id.
  // `as const` keeps 'radio' a literal; widened to string it would not fit the role type.
  const a11y = {
    testID,
    accessibilityRole: 'radio' as const,
    accessibilityLabel: label,
    accessibilityHint: hint,
    accessibilityState: { checked: selected, disabled },
  };
  // Appending alpha works on a six-digit hexadecimal colour: '#112233' becomes '#1122331F', and 1F
  // is 31 of 255, about 12% opaque.
  const rowStyle = [
    styles.option,
    selected && { backgroundColor: colors.primary + SELECTED_TINT_ALPHA },
    disabled && styles.disabled,
  ];
  // Shared by the two branches below, which differ in the pressable around it.
  const content: ReactNode = (
    <>
      <RadioMark
        testID={selected ? `${testID}-on` : undefined}
        selected={selected}
        color={colors.primary}
        offColor={colors.textSecondary}
        style={styles.radio}
        dotStyle={styles.radioDot}
      />
      <View style={styles.optionText}>
        <Text style={[styles.optionLabel, { color: colors.text }]}>{label}</Text>
        <Text style={[styles.optionHint, { color: colors.textSecondary }]}>{hint}</Text>
      </View>
    </>
  );

  if (tvForm) {
    return (
      <TvFocusablePressable
        {...a11y}
        ref={viewRef}
        colors={colors}
        disabled={disabled}
        tvNextFocusUp={nextFocusUp}
        tvNextFocusDown={nextFocusDown}
        onPress={onPress}
        style={rowStyle}
      >
        {content}
      </TvFocusablePressable>
    );
  }
  // React Native flattens the nested array and later entries win. The check on `disabled` keeps
  // the pressed opacity of 0.7 from replacing the disabled 0.55.
  return (
    <Pressable
      {...a11y}
      ref={viewRef}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && !disabled && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The phone's switch of the persistent notification; turning it on asks for the permission. */
function NotificationSwitchRow({ colors }: { colors: ThemeColors }) {
  const { t } = useTranslation('settings', { i18n });
  // The switch shows this stored value and not the user's flip, so it stays off while the
  // permission is being asked for.
  const enabled = useVpnNotificationStore((state) => state.enabled);
  const setEnabled = useVpnNotificationStore((state) => state.setEnabled);
  const [busy, setBusy] = useState(false);
  // The flag itself, for a second change that comes before the re-render.
  const busyRef = useRef(false);

  const change = useCallback(
    async (value: boolean) => {
      // Without this a second flip during the request could ask again, or store off and then be
      // overwritten by the first answer.
      if (busyRef.current) return;
      // Set before the await, so it already holds when another event arrives. The state set next
      // to it is what disables the switch, from the following render.
      busyRef.current = true;
      setBusy(true);
      try {
        if (value) {
          const granted = await requestNotificationPermission();
          // A refusal stores off, as does any result other than true. If the request throws, this
          // line is skipped and the stored value stays as it was.
          setEnabled(granted === true);
        } else {
          // Turning off needs no permission, so it is stored at once.
          setEnabled(false);
        }
      } finally {
        // In `finally` so that a failed request releases the switch too; a flag left set would
        // block it until a remount.
        busyRef.current = false;
        setBusy(false);
      }
    },
    [setEnabled],
  );

  return (
    <View style={styles.switchRow}>
      <View style={styles.optionText}>
        <Text style={[styles.optionLabel, { color: colors.text }]}>
          {t('vpnNotificationControlsTitle')}
        </Text>
        <Text style={[styles.optionHint, { color: colors.textSecondary }]}>
          {t('vpnNotificationControlsHint')}
        </Text>
      </View>
      <Switch
        testID="settings-vpn-notification-switch"
        accessibilityLabel={t('vpnNotificationControlsTitle')}
        value={enabled}
        disabled={busy}
        onValueChange={(value) => void change(value)}
        {...switchColors(colors, colors.primary)}
      />
    </View>
  );
}

// The palette is applied per control, so the sheet is built once.
function createStyles() {
  return StyleSheet.create({
    screen: { flex: 1 },
    pressed: { opacity: 0.7 },
    content: { paddingHorizontal: 16, paddingTop: 8 },
    card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 16 },
    subtitle: { fontSize: 14, lineHeight: 20, marginBottom: 12 },
    headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heading: { fontSize: 16, fontWeight: '700', marginTop: 4, marginBottom: 8 },
    badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
    badgeText: { color: ON_FILL_TEXT, fontWeight: '700', fontSize: 12 },
    option: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 12,
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: 10,
      marginBottom: 4,
    },
    disabled: { opacity: 0.55 },
    radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, marginTop: 1 },
    radioDot: { width: 10, height: 10, borderRadius: 5 },
    optionText: { flex: 1 },
    optionLabel: { fontSize: 15, fontWeight: '600' },
    optionHint: { fontSize: 13, lineHeight: 18, marginTop: 2 },
    note: { fontSize: 12, lineHeight: 17, marginTop: 6, marginBottom: 4 },
    divider: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  });
}

/**
 * The phone sheet, and also the base that createTvStyles starts from.
 */
const styles = createStyles();

/**
 * Widening each entry to TextStyle lets one `styles` prop take either sheet. The names come from
 * the phone sheet, so a name added there exists in the TV form too.
 */
type VpnSettingsStyles = Record<keyof typeof styles, TextStyle>;

/** The TV form: the same sheet in the TV's design sizes, set for the window. */
function createTvStyles(tv: TvScale): VpnSettingsStyles {
  const { px, space, type, radius, ring } = tv;
  // Spreading the phone sheet first leaves entries that are not named below, such as `headingRow`
  // and `disabled`, at their phone values. A named entry replaces the phone's whole entry, so
  // properties it omits are lost and not inherited. The option's transparent border reserves the
  // width of the ring, so giving it a colour does not move the row.
  return StyleSheet.create<VpnSettingsStyles>({
    ...styles,
    content: {
      ...tvFrameColumn(tv),
      paddingTop: space.xs,
    },
    card: { borderRadius: radius.l, borderWidth: StyleSheet.hairlineWidth, padding: space.l },
    subtitle: { fontSize: type.body, lineHeight: px(30), marginBottom: space.m },
    heading: {
      fontSize: type.rowTitle,
      fontWeight: '700',
      marginTop: space.xxs,
      marginBottom: space.s,
    },
    badge: { borderRadius: px(8), paddingHorizontal: space.s, paddingVertical: space.xxs },
    badgeText: { color: ON_FILL_TEXT, fontWeight: '700', fontSize: type.caption },
    option: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space.m,
      borderRadius: radius.m,
      borderWidth: ring,
      borderColor: 'transparent',
      paddingHorizontal: space.m,
      paddingVertical: px(14),
      marginBottom: space.xs,
    },
    radio: {
      width: px(28),
      height: px(28),
      borderRadius: px(14),
      borderWidth: px(3),
      marginTop: px(2),
    },
    radioDot: { width: px(12), height: px(12), borderRadius: px(6) },
    optionLabel: { fontSize: type.label, fontWeight: '600' },
    optionHint: { fontSize: type.caption, lineHeight: px(28), marginTop: px(2) },
    note: {
      fontSize: type.caption,
      lineHeight: px(28),
      marginTop: space.xs,
      marginBottom: space.xs,
    },
    divider: { height: StyleSheet.hairlineWidth, marginVertical: px(20) },
  });
}
