/*
 * Shows the facts that support asks for as text and as a QR code, and copies them or a full report
 * to the clipboard. Everything outside comes through the diagnostics services, except the server,
 * which follows the connection store. The app facts are read at the first render, while the device
 * id and the report arrive later and each redraw the screen. The summary text is rebuilt from the
 * same values as the visible fields, so the code and the fields agree. Results that come after the
 * screen is gone are dropped.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { buildSupportSummary } from './supportSummary';
import { useFocusLinks } from './useFocusLinks';
import { useAppServices } from '../../../app/services';
import { i18n } from '../../../i18n';
import {
  filledFocusRing,
  QR_BACKGROUND,
  useAppTheme,
  useTvScale,
  type ThemeColors,
  type TvScale,
} from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { formatEgressLocationLabel } from '../../../vpn/nodeOrder';
import { useConnectionStore } from '../../../vpn/stores/connectionStore';
import { MISSING } from '../../shared/diagnostics/reportFormat';
import { TvScreenFrame } from '../../shared/TvScreenFrame';
import { tvButtonStyles } from '../components/tvButtonStyles';
import { TvQrCode } from '../components/TvQrCode';

/** The QR code's side, in design units. */
export const SUMMARY_QR_SIZE = 200;
/** How long the copy button says "Copied". */
export const COPIED_MS = 2000;

/**
 * Null, undefined, an empty string and any value that isn't a string all become the dash, so
 * neither the fields nor the QR code can show "null".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : MISSING;

/** The current server's label, or "—" while the connection store holds no connection. */
function useServerLabel(): string {
  // Selecting just the node keeps other changes in the store from redrawing the screen.
  const node = useConnectionStore((state) => state.activeConnection?.node);
  if (!node || typeof node !== 'object') return MISSING;
  return formatEgressLocationLabel(
    typeof node.country === 'string' ? node.country : '',
    typeof node.city === 'string' ? node.city : '',
    node.countryFlagEmoji,
  );
}

/** The facts support asks for, a QR code of them for the phone, and a copy of the full report. */
export function TvDiagnosticsScreen() {
  const { colors } = useAppTheme();
  const tv = useTvScale();
  const styles = useMemo(() => createStyles(colors, tv), [colors, tv]);
  const { t } = useTranslation('settings', { i18n });
  const services = useAppServices('diagnostics');

  // The initializer runs once per mount, so the facts stay the same for as long as the screen is
  // open.
  const [facts] = useState(() => services.readAppFacts());
  const version = textOf(facts.nativeApplicationVersion);
  const build = textOf(facts.nativeBuildVersion);
  const applicationId = textOf(facts.applicationId);
  const server = useServerLabel();
  const [deviceId, setDeviceId] = useState(MISSING);
  const [report, setReport] = useState('');
  const [copied, setCopied] = useState(false);
  const { backRef, copyRef, handles } = useFocusLinks();

  // This text is both the QR code's content and what copy falls back to. It changes when the
  // device id arrives or the server changes, and the code is redrawn with it.
  const summary = useMemo(
    () => buildSupportSummary({ version, build, applicationId, deviceId, server }),
    [version, build, applicationId, deviceId, server],
  );

  const mounted = useRef(true);
  const copiedTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The flag is set here again and not only in useRef, because an effect may be cleaned up and run
  // a second time on the same component, as React's Strict Mode does in development. The array is
  // never replaced, so the cleanup also sees timers that were added after this effect ran.
  useEffect(() => {
    mounted.current = true;
    const timers = copiedTimers.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  useEffect(() => {
    // Side by side; a failure leaves its value as it was.
    services
      .getDeviceFingerprint()
      .then(({ fingerprint }) => {
        // An empty or unusable fingerprint leaves the dash in place.
        if (mounted.current && typeof fingerprint === 'string' && fingerprint !== '') {
          setDeviceId(fingerprint);
        }
      })
      .catch(() => {});
    services
      .buildReport()
      .then(({ text }) => {
        // Until this runs the report is the empty string, which copy takes as "not built yet".
        if (mounted.current) setReport(text);
      })
      .catch(() => {});
  }, [services]);

  const copy = async () => {
    try {
      // The full report goes out once it exists, and the summary before that or when building
      // failed. The awaited value isn't looked at: only a rejected write keeps the button from
      // saying "Copied".
      await services.copyText(report !== '' ? report : summary);
    } catch {
      return;
    }
    // The screen may be left while the clipboard write is pending. A timer added then would come
    // after the cleanup and would never be cleared.
    if (!mounted.current) return;
    setCopied(true);
    // Each press sets its own switch-off: the first one ends "Copied".
    copiedTimers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  // The first entry of each row becomes its React key and the end of its test id. Version and
  // build share one row, so with both absent it reads "— (—)".
  const fields: [string, string, string][] = [
    ['app-version', t('tvDiagnosticsAppVersion'), `${version} (${build})`],
    ['package', t('tvDiagnosticsPackage'), applicationId],
    ['device-id', t('tvDiagnosticsDeviceId'), deviceId],
    ['server', t('tvDiagnosticsServer'), server],
  ];
  const title = t('tvDiagnosticsTitle');

  // The back control and the copy button name each other as the next focus target by native
  // handle. A handle that is still null becomes undefined, which leaves the prop unset and the
  // choice to the platform's own focus search.
  return (
    <TvScreenFrame
      title={title}
      testID="tv-diagnostics"
      backTestID="tv-diagnostics-back"
      backLabel={title}
      backRef={backRef}
      backNextFocusDown={handles.copy ?? undefined}
    >
      <View style={styles.body}>
        <View style={styles.fields}>
          {fields.map(([id, label, value]) => (
            <View
              key={id}
              style={styles.field}
              accessible
              accessibilityLabel={`${label}: ${value}`}
              testID={`tv-diagnostics-${id}`}
            >
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} numberOfLines={2}>
                {value}
              </Text>
            </View>
          ))}
          <TvFocusablePressable
            ref={copyRef}
            testID="tv-diagnostics-copy"
            colors={colors}
            style={styles.copy}
            tvFocusStyle={filledFocusRing(colors)}
            tvNextFocusUp={handles.back ?? undefined}
            onPress={() => void copy()}
          >
            <Text style={styles.copyText}>
              {t(copied ? 'tvDiagnosticsCopied' : 'tvDiagnosticsCopy')}
            </Text>
          </TvFocusablePressable>
        </View>

        <View style={styles.qrColumn}>
          <Text style={styles.hint}>{t('tvDiagnosticsScanHint')}</Text>
          <TvQrCode
            value={summary}
            size={tv.px(SUMMARY_QR_SIZE)}
            label={t('tvDiagnosticsScanHint')}
            frameStyle={styles.qrFrame}
            testID="tv-diagnostics-qr"
          />
        </View>
      </View>
    </TvScreenFrame>
  );
}

/**
 * The copy button spreads the shared filled look and adds only its own size and position. The QR
 * frame's padding forms a border in the code's background colour: 200 + 2 × 20 makes 240 design
 * units, which fits the column's limit of 360.
 */
function createStyles(colors: ThemeColors, tv: TvScale) {
  const { px, space, type, radius } = tv;
  const buttons = tvButtonStyles(colors, tv);
  return StyleSheet.create({
    body: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: px(96),
      paddingHorizontal: space.screen,
      paddingBottom: space.xxl,
    },
    fields: { flexShrink: 1, maxWidth: px(820), gap: px(28) },
    field: { gap: px(6) },
    label: {
      color: colors.textSecondary,
      fontSize: type.caption,
      fontWeight: '600',
      letterSpacing: px(1.5),
      textTransform: 'uppercase',
    },
    value: { color: colors.text, fontSize: type.sectionTitle, fontWeight: '600' },
    copy: {
      ...buttons.filled,
      alignSelf: 'flex-start',
      minWidth: px(320),
      minHeight: space.screen,
      marginTop: space.s,
    },
    copyText: buttons.filledText,
    qrColumn: { alignItems: 'center', gap: space.l, maxWidth: px(360) },
    hint: {
      color: colors.textSecondary,
      fontSize: type.caption,
      lineHeight: px(28),
      textAlign: 'center',
    },
    qrFrame: { padding: px(20), borderRadius: radius.l, backgroundColor: QR_BACKGROUND },
  });
}
