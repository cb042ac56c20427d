/*
 * Shows an issued iPhone configuration in a modal sheet, first as a QR code of its own text and,
 * if that can't be drawn, as a QR code of its Telegram link. The parent owns whether the sheet is
 * open: a non-null `config` opens it, and the buttons only call back. The one piece of local state
 * remembers which configuration failed to draw; the encoded value and the mode label both derive
 * from it, so they can't disagree.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FamilyIosConfig } from '../../../api/familyApi';
import { i18n } from '../../../i18n';
import { useAppTheme, type ThemeColors } from '../../../ui/theme';
import { ActionButton } from '../components/ActionButton';

/**
 * The code's side and, with the margin on both sides, the least size of its frame: 220 + 12 * 2 =
 * 244.
 */
export const CONFIG_QR_SIZE = 220;
// Low error correction leaves the most room for a configuration's text.
export const CONFIG_QR_ECL = 'L';
/**
 * White space around the code, which scanners need to find its edges on a dark card.
 */
const QR_MARGIN = 12;
// The dimmed backdrop behind the sheet.
const BACKDROP = 'rgba(0, 0, 0, 0.5)';

export interface FamilyConfigSheetProps {
  /** The sheet is open while a configuration is given. */
  config: FamilyIosConfig | null;
  /**
   * The callbacks carry no configuration, so the parent has to act on the one it passed in.
   */
  onShareFile(): void;
  onOpenTelegram(): void;
  /**
   * Has to lead to `config` being null; the sheet has no way to hide itself.
   */
  onClose(): void;
}

/** The configuration of a member's iPhone as a QR code, with its file and Telegram link. */
export function FamilyConfigSheet({
  config,
  onShareFile,
  onOpenTelegram,
  onClose,
}: FamilyConfigSheetProps) {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Added to the sheet's 16 of bottom padding, so the last button stays clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('settings', { i18n });
  // The configuration whose QR code could not be drawn: it shows the Telegram link while open,
  // and the next configuration issued starts on its own text again.
  const [unrenderable, setUnrenderable] = useState<FamilyIosConfig | null>(null);

  // Compared by identity, not by content: a newly issued object starts on its own text even if
  // that text is the same. The state outlives closing while the sheet stays mounted, so the same
  // object opened again goes straight to the link.
  const showsTelegram = config !== null && unrenderable === config;
  // If the link fails to draw as well, the error handler sets the same object again and React
  // keeps the state, so no loop of renders starts. With no configuration the QR code isn't
  // rendered and the fallback value goes unused.
  const qrValue = config ? (showsTelegram ? config.telegram.deepLink : config.qrText) : '';

  // Android's back button arrives through `onRequestClose` and takes the same path as the close
  // button.
  return (
    <Modal
      testID="family-config-modal"
      visible={config !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        {config ? (
          <View
            testID="family-config-sheet"
            style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
          >
            <ScrollView contentContainerStyle={styles.sheetContent}>
              <Text accessibilityRole="header" style={styles.title}>
                {t('familyIosConfig')}
              </Text>
              <Text style={styles.hint}>{t('familyConfigHint')}</Text>
              <Text testID="family-config-qr-mode" style={styles.mode}>
                {showsTelegram ? t('familyQrModeTelegram') : t('familyQrModeConfig')}
              </Text>
              <View testID="family-config-qr" style={styles.qrFrame}>
                <QRCode
                  testID="family-config-qr-code"
                  value={qrValue}
                  size={CONFIG_QR_SIZE}
                  ecl={CONFIG_QR_ECL}
                  color="#000000"
                  backgroundColor="#FFFFFF"
                  // Called while the code renders: the switch waits until that render is over.
                  onError={() => queueMicrotask(() => setUnrenderable(config))}
                />
              </View>
              <ActionButton
                testID="family-config-share-file"
                label={t('familyShareConfigFile')}
                onPress={onShareFile}
                style={[styles.sheetButton, styles.primaryButton]}
                textStyle={styles.primaryText}
              />
              <ActionButton
                testID="family-config-telegram"
                label={t('familyTelegramLink')}
                onPress={onOpenTelegram}
                style={[styles.sheetButton, styles.outlinedButton]}
                textStyle={styles.outlinedText}
              />
              <ActionButton
                testID="family-config-close"
                label={t('close')}
                onPress={onClose}
                style={styles.sheetButton}
                textStyle={styles.destructiveText}
              />
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

function createStyles(colors: ThemeColors) {
  // The QR frame is white whatever the palette, to match the code's fixed black on white; the card
  // around it follows `colors`.
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP },
    sheet: {
      maxHeight: '92%',
      backgroundColor: colors.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    sheetContent: { paddingHorizontal: 20, paddingTop: 20, alignItems: 'center' },
    title: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
    hint: {
      fontSize: 14,
      lineHeight: 20,
      color: colors.textSecondary,
      textAlign: 'center',
      marginTop: 6,
    },
    mode: { fontSize: 13, fontWeight: '600', color: colors.primary, marginTop: 12 },
    qrFrame: {
      backgroundColor: '#FFFFFF',
      padding: QR_MARGIN,
      borderRadius: 12,
      marginTop: 12,
      marginBottom: 8,
      minWidth: CONFIG_QR_SIZE + QR_MARGIN * 2,
      minHeight: CONFIG_QR_SIZE + QR_MARGIN * 2,
    },
    sheetButton: { marginTop: 10, alignSelf: 'stretch' },
    primaryButton: { backgroundColor: colors.primary },
    primaryText: { color: '#FFFFFF' },
    outlinedButton: { borderWidth: 1, borderColor: colors.primary },
    outlinedText: { color: colors.primary },
    destructiveText: { color: colors.error },
  });
}
