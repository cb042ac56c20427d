/*
 * Lets the user view and edit the domains excluded in the split-tunnel store. Typed text passes
 * through normalizeDomainInput before it reaches the store, and a removal has to be confirmed in a
 * dialog first. The list itself lives in the store; the screen's own state is the text being
 * typed. DomainRow is purely presentational and reports a press on its remove control through a
 * callback.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SettingsCard } from './components/SettingsCard';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/dialog';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { useSplitTunnelStore } from '../../vpn/splitTunnel/store';
import { SettingsHeader } from '../shared/SettingsHeader';

/** Letters, digits, dots and hyphens, then a last label of two letters or more. */
const DOMAIN_PATTERN = /^[a-z0-9.-]+\.[a-z]{2,}$/;

// A sample domain that belongs to no one.
const DOMAIN_PLACEHOLDER = 'example.com';

/** The input as it would be stored, or null when it is not a domain name (blank gives ''). */
export function normalizeDomainInput(input: string): string | null {
  // Lower-casing comes before the test because the pattern has no upper-case letters. '
  // Example.COM ' becomes 'example.com' and passes.
  const domain = input.trim().toLowerCase();
  // Blank input is told apart from a wrong domain so that the caller can ignore it silently. Both
  // '' and null are falsy, so callers must compare with === and not just test for truth.
  if (domain === '') return '';
  return DOMAIN_PATTERN.test(domain) ? domain : null;
}

/**
 * The row gets its colours from the parent, so it reads no theme of its own.
 */
export interface DomainRowProps {
  domain: string;
  /**
   * Called on a press of the cross. The row removes nothing itself; the screen passes a function
   * that asks first.
   */
  onRemove: () => void;
  colors: ThemeColors;
}

/**
 * The name takes the free width and is cut with an ellipsis, so a long domain cannot push the
 * cross off the row. The cross is 32 points square, and a hitSlop of 10 on each side makes its
 * touch area 52 by 52.
 */
export function DomainRow({ domain, onRemove, colors }: DomainRowProps) {
  return (
    <View style={styles.domainRow} testID={`settings-domain-${domain}`}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.domain, { color: colors.text }]}>
        {domain}
      </Text>
      <Pressable
        testID={`settings-domain-remove-${domain}`}
        accessibilityRole="button"
        accessibilityLabel={domain}
        hitSlop={10}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text style={[styles.removeText, { color: colors.error }]}>✕</Text>
      </Pressable>
    </View>
  );
}

/** The list of domains kept in the split-tunnel store; no control of the app opens it. */
export function SettingsWebsitesBypassScreen() {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const { t } = useTranslation('settings', { i18n });
  const { showDialog } = useDialog();
  // Each selector picks one member of the store, so changes to other members do not render the
  // screen again. The rows below use the domain as their React key, which requires the entries to
  // be distinct.
  const domains = useSplitTunnelStore((state) => state.excludedDomains);
  const addDomain = useSplitTunnelStore((state) => state.addDomain);
  const removeDomain = useSplitTunnelStore((state) => state.removeDomain);
  const [input, setInput] = useState('');

  // Shared by the Add button and the keyboard's done key, so both follow the same checks.
  const add = () => {
    const domain = normalizeDomainInput(input);
    if (domain === '') return;
    // The rejected text stays in the field, so the user can correct it without typing it again.
    if (domain === null) {
      showDialog({ title: t('error'), message: t('domainInvalid') });
      return;
    }
    // What is stored is the normalised form, not the raw text. The field is emptied just on this
    // path, after a domain was accepted.
    addDomain(domain);
    setInput('');
  };

  // The domain is captured when the dialog opens, so the confirmed removal applies to the row that
  // was pressed. Cancel has no handler, and the store is left as it is.
  const confirmRemove = (domain: string) =>
    showDialog({
      title: t('removeDomainTitle'),
      message: t('removeDomainMessage', { domain }),
      actions: [
        { label: t('cancel'), role: 'cancel' },
        { label: t('remove'), role: 'destructive', onPress: () => removeDomain(domain) },
      ],
    });

  // The keyboard is avoided with padding on iOS and by a change of height elsewhere. With
  // keyboardShouldPersistTaps set to 'handled', a tap on Add while the keyboard is open reaches
  // the button instead of merely closing the keyboard.
  return (
    <KeyboardAvoidingView
      testID="settings-websites"
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}
    >
      <SettingsHeader title={t('websitesBypassTitle')} testID="settings-websites" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <SettingsCard colors={colors} style={styles.card}>
          <Text style={[styles.description, { color: colors.textSecondary }]}>{t('webDesc')}</Text>
          <Text style={[styles.caption, { color: colors.textSecondary }]}>{t('addSite')}</Text>
          <View style={styles.inputRow}>
            <TextInput
              testID="settings-domain-input"
              value={input}
              onChangeText={setInput}
              placeholder={DOMAIN_PLACEHOLDER}
              placeholderTextColor={colors.textSecondary}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={add}
              style={[
                styles.input,
                {
                  color: colors.text,
                  borderColor: colors.border,
                  backgroundColor: colors.background,
                },
              ]}
            />
            <Pressable
              testID="settings-domain-add"
              accessibilityRole="button"
              onPress={add}
              style={({ pressed }) => [
                styles.addButton,
                { backgroundColor: colors.primary },
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.addText}>{t('add')}</Text>
            </Pressable>
          </View>
          {domains.length === 0 ? (
            <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('noSites')}</Text>
          ) : (
            <View testID="settings-domain-list">
              {domains.map((domain, index) => (
                <View key={domain}>
                  {index > 0 ? (
                    <View style={[styles.divider, { backgroundColor: colors.border }]} />
                  ) : null}
                  <DomainRow
                    domain={domain}
                    colors={colors}
                    onRemove={() => confirmRemove(domain)}
                  />
                </View>
              ))}
            </View>
          )}
          <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('domainHint')}</Text>
        </SettingsCard>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Built once when the module loads, so it holds no theme colours; those are merged in where each
 * element is rendered. A colour placed here would not follow a change of theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  card: { padding: 16 },
  description: { fontSize: 14, lineHeight: 20, marginBottom: 16 },
  caption: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  input: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
  },
  addButton: {
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
  pressed: { opacity: 0.7 },
  empty: { textAlign: 'center', paddingVertical: 16, fontSize: 14 },
  domainRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  domain: { flex: 1, fontSize: 15 },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: 16, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  hint: { fontSize: 12, lineHeight: 17, marginTop: 12 },
});
