/*
 * Draws the settings home as a scroll of cards and decides from the stored user which account rows
 * appear. Two exported helpers turn a profile into plain flags, and the screen derives those flags
 * again on each render, so the rows follow the auth store without local copies. Focusing the
 * screen requests the profile for a user with an e-mail and hands the reply to
 * storeReloadedProfile. Rows that navigate are built from data by one helper, while the theme and
 * language rows are written out because they act in place. The language sheet sits beside the
 * scroll view and is opened through a ref.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import KeyRound from 'lucide-react-native/icons/key-round';
import Languages from 'lucide-react-native/icons/languages';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Moon from 'lucide-react-native/icons/moon';
import Palette from 'lucide-react-native/icons/palette';
import Shield from 'lucide-react-native/icons/shield';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Stethoscope from 'lucide-react-native/icons/stethoscope';
import Tv from 'lucide-react-native/icons/tv';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconTile, NavRow, RowTexts, rowStyles, type NavRowProps } from './components/NavRow';
import { SectionCaption, SettingsCard } from './components/SettingsCard';
import { useAuthStore } from '../../account/authStore';
import { hasActivePersonalPaidSubscription, isActiveFamilyShareMember } from '../../account/rules';
import { storeReloadedProfile } from '../../account/storeReloadedProfile';
import type { UserProfile } from '../../api/authApi';
import { useAppServices } from '../../app/services';
import { i18n } from '../../i18n';
import { LanguageBottomSheet } from '../../i18n/LanguageBottomSheet';
import { labelForAppLanguage } from '../../i18n/languageOptions';
import { useLocaleStore } from '../../i18n/localeStore';
import { LegalDocumentLinks } from '../../ui/legal';
import { ScreenContentTitle } from '../../ui/ScreenContentTitle';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { computeEffectiveExcludedAppCount } from '../../vpn/splitTunnel/effectiveList';
import { useSplitTunnelStore } from '../../vpn/splitTunnel/store';
import type { SettingsStackParamList } from '../navigation';
import { DirectionalChevron } from '../shared/DirectionalChevron';
import { switchColors } from '../shared/switchColors';

/** No account of its own yet: no user, or one without an e-mail. */
export function isGuestView(user: UserProfile | null | undefined): boolean {
  // The typeof test rejects a missing or null address, and the length test rejects an empty one.
  // Nothing is trimmed, so an address made of one space would already count as an account.
  return !user || typeof user.email !== 'string' || user.email.length === 0;
}

/**
 * A union on `shown`, so `memberOnly` can be read only after checking that the row is visible. A
 * hidden row therefore never carries a subtitle choice.
 */
export type FamilyRowState = { shown: false } | { shown: true; memberOnly: boolean };

/** Whether the family row shows and which subtitle it takes. */
export function familyRowState(user: UserProfile | null | undefined): FamilyRowState {
  // Guests leave before the subscription rules run, so a user without an e-mail gets no family row
  // whatever plan the profile holds.
  if (isGuestView(user)) return { shown: false };
  const paid = hasActivePersonalPaidSubscription(user);
  const member = isActiveFamilyShareMember(user);
  if (!paid && !member) return { shown: false };
  // A personal plan wins over membership: paid and member gives `memberOnly: false`, member
  // without a plan gives true, and paid alone gives false.
  return { shown: true, memberOnly: member && !paid };
}

/**
 * Ties `navigate` to the settings param list, so a misspelt route name fails at compile time.
 */
type SettingsNavigation = NavigationProp<SettingsStackParamList>;

/**
 * One navigating row as data. `colors` and `onPress` are taken out because navRows supplies them
 * itself, the same way for each row.
 */
interface Destination extends Omit<NavRowProps, 'colors' | 'onPress'> {
  /**
   * The home route is excluded, so a row cannot be declared that leads back to the screen it
   * stands on.
   */
  route: Exclude<keyof SettingsStackParamList, 'SettingsMain'>;
}

/** The settings home: theme, language, the other settings screens and the legal pages. */
export function SettingsMainScreen() {
  const navigation = useNavigation<SettingsNavigation>();
  const insets = useSafeAreaInsets();
  // The i18n instance is passed in explicitly, so the texts do not depend on a provider higher in
  // the tree.
  const { t } = useTranslation('settings', { i18n });
  const { colors, isDark, toggleTheme } = useAppTheme();
  // The styles contain theme colours, so they are rebuilt when the `colors` object changes and
  // reused on other renders.
  const styles = useMemo(() => createStyles(colors), [colors]);
  const services = useAppServices('settings');

  const user = useAuthStore((state) => state.user);
  const language = useLocaleStore((state) => state.language);
  const setLanguage = useLocaleStore((state) => state.setLanguage);
  // The raw split-tunnel values are selected one by one and combined during render. A change to
  // one of them re-renders the screen and brings the count in the apps row up to date.
  const remoteDefaults = useSplitTunnelStore((state) => state.remoteDefaultPackageNames);
  const optedOut = useSplitTunnelStore((state) => state.optedOutRemoteDefaults);
  const ownApps = useSplitTunnelStore((state) => state.excludedApps);
  // Shared with LanguageBottomSheet, which receives it as `sheetRef`. It is null until the sheet
  // has mounted, hence the optional call when the language row is pressed.
  const sheetRef = useRef<BottomSheet>(null);

  const guest = isGuestView(user);
  const family = familyRowState(user);
  const excludedCount = computeEffectiveExcludedAppCount(remoteDefaults, optedOut, ownApps);

  // On every focus, and again when the account gains an e-mail while focused.
  useFocusEffect(
    useCallback(() => {
      // Depending on the boolean `guest` rather than on `user` matters here: a newly stored
      // profile that still has an e-mail leaves the callback unchanged. With `user` as the
      // dependency, a stored reply that replaced the user object would start the next request
      // while the screen stays focused.
      if (guest) return;
      // A failed request is dropped without a dialog, and the rows go on showing the user already
      // in the store.
      services.authApi.getProfile().then(
        (profile) => storeReloadedProfile(profile),
        () => undefined,
      );
    }, [guest, services]),
  );

  // The rows that open another settings screen; a `false` entry is left out.
  const navRows = (rows: readonly (Destination | false)[]) =>
    rows.flatMap((row) => {
      // Returning an empty array makes flatMap drop the entry, so no blank child is left in the
      // list. For a guest the account card's four entries become one row, the TV login: the
      // family, sessions and account conditions all give false.
      if (!row) return [];
      // `route` is split off because it serves only the press handler; the rest is spread into
      // NavRow as its props. The `testID` doubles as the React key, so it must be unique within
      // one list.
      const { route, ...shown } = row;
      return [
        <NavRow
          key={row.testID}
          {...shown}
          colors={colors}
          onPress={() => navigation.navigate(route)}
        />,
      ];
    });

  // Safe-area insets are added to the screen's own padding: a top inset of 47 gives 47 + 16 = 63.
  // The theme row itself is a plain View, so only its Switch reacts to touch, and the Switch takes
  // its position from `isDark` rather than keeping its own. The sheet comes after the ScrollView
  // so that it is laid over the cards instead of scrolling with them.
  return (
    <View style={styles.screen} testID="settings-main">
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <ScreenContentTitle title={t('title')} />

        <SectionCaption colors={colors} text={t('general')} />
        <SettingsCard colors={colors} dividers>
          <View style={rowStyles.row} testID="settings-row-theme">
            <IconTile Icon={Palette} colors={colors} />
            <RowTexts title={t('theme')} colors={colors} />
            <Moon color={colors.textSecondary} size={18} strokeWidth={2} />
            <Switch
              testID="settings-theme-switch"
              accessibilityLabel={t('theme')}
              value={isDark}
              onValueChange={() => toggleTheme()}
              {...switchColors(colors, colors.primary)}
            />
          </View>
          <Pressable
            testID="settings-row-language"
            accessibilityRole="button"
            accessibilityLabel={`${t('language')}, ${labelForAppLanguage(language)}`}
            onPress={() => sheetRef.current?.expand()}
            style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
          >
            <IconTile Icon={Languages} colors={colors} />
            <RowTexts title={t('language')} colors={colors} />
            <View style={styles.languageValue}>
              <Text
                testID="settings-language-label"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.languageLabel}
              >
                {labelForAppLanguage(language)}
              </Text>
              <DirectionalChevron direction="forward" color={colors.textSecondary} size={20} />
            </View>
          </Pressable>
          {navRows([
            {
              testID: 'settings-row-support',
              Icon: LifeBuoy,
              title: t('supportTitle'),
              subtitle: t('supportEntrySubtitle'),
              route: 'SettingsSupport',
            },
            {
              testID: 'settings-row-diagnostics',
              Icon: Stethoscope,
              title: t('diagnosticsTitle'),
              subtitle: t('diagnosticsEntrySubtitle'),
              route: 'SettingsDiagnostics',
            },
          ])}
        </SettingsCard>

        <SectionCaption colors={colors} text={t('vpnSection')} />
        <SettingsCard colors={colors} dividers>
          {navRows([
            {
              testID: 'settings-row-vpn',
              Icon: Shield,
              title: t('vpnSettingsTitle'),
              subtitle: t('vpnSettingsSubtitle'),
              route: 'SettingsVpn',
            },
            {
              testID: 'settings-row-apps',
              Icon: Smartphone,
              title: t('appsBypass'),
              subtitle: t('appsBypassSubtitle', { count: excludedCount }),
              route: 'SettingsAppsBypass',
            },
          ])}
        </SettingsCard>

        <SectionCaption
          colors={colors}
          text={guest ? t('accountManagement') : t('accountAndFamily')}
        />
        <SettingsCard colors={colors} dividers testID="settings-account-card">
          {guest ? (
            <Text key="hint" style={styles.hint}>
              {t('guestHint')}
            </Text>
          ) : null}
          {navRows([
            {
              testID: 'settings-row-tv-login',
              Icon: Tv,
              title: t('tvLoginEntryTitle'),
              subtitle: t('tvLoginEntrySubtitle'),
              route: 'SettingsTvLogin',
            },
            family.shown && {
              testID: 'settings-row-family',
              Icon: Users,
              title: t('familyAccess'),
              subtitle: family.memberOnly
                ? t('familyAccessSubtitleMember')
                : t('familyAccessSubtitle'),
              route: 'SettingsFamily',
            },
            !guest && {
              testID: 'settings-row-sessions',
              Icon: KeyRound,
              title: t('sessionsEntry'),
              subtitle: t('sessionsEntrySubtitle'),
              route: 'SettingsActiveSessions',
            },
            !guest && {
              testID: 'settings-row-account',
              Icon: User,
              title: t('accountActions'),
              subtitle: t('accountActionsSubtitle'),
              route: 'SettingsAccount',
            },
          ])}
        </SettingsCard>

        <LegalDocumentLinks colors={colors} compact />
      </ScrollView>

      <LanguageBottomSheet
        sheetRef={sheetRef}
        colors={colors}
        current={language}
        onSelect={setLanguage}
        title={t('language')}
      />
    </View>
  );
}

/**
 * Takes the colours as an argument because a StyleSheet made once at module load could not follow
 * a theme change.
 */
function createStyles(colors: ThemeColors) {
  // `languageValue` is capped at 55% of the row and its label may shrink, so a long language name
  // is cut with an ellipsis instead of squeezing out the row title or the chevron.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 16 },
    languageValue: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      maxWidth: '55%',
    },
    languageLabel: { flexShrink: 1, fontSize: 15, color: colors.textSecondary },
    hint: {
      fontSize: 14,
      lineHeight: 20,
      color: colors.textSecondary,
      paddingHorizontal: 14,
      paddingVertical: 12,
    },
  });
}
