/*
 * Shows the back camera in a full-screen modal and passes the text of each QR reading straight to
 * the parent. The component holds no state: it does not drop repeated readings, ask for the camera
 * permission or hide itself. The parent therefore has to cope with the same text arriving several
 * times, and closes the scanner by no longer rendering it.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '../../../i18n';

/**
 * Defined outside the component so that each render hands the camera view the same object; `as
 * const` keeps the literal type 'qr', which a plain string would not satisfy.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export interface TvQrScannerProps {
  /** Every code the camera reads, a burst of them for one QR code. */
  onScanned(text: string): void;
  /**
   * Called by the close pill and by the modal's own close request, such as Android's back button.
   */
  onClose(): void;
}

/** The back camera over the whole screen, reading QR codes, with its close pill at the bottom. */
export function TvQrScanner({ onScanned, onClose }: TvQrScannerProps) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('settings', { i18n });
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View testID="tv-login-scanner" style={styles.screen}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={(result: BarcodeScanningResult) => onScanned(result.data)}
        />
        <Pressable
          testID="tv-login-close-scanner"
          accessibilityRole="button"
          accessibilityLabel={t('tvLoginCloseScanner')}
          onPress={onClose}
          style={({ pressed }) => [
            styles.close,
            { bottom: insets.bottom + 32 },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.closeText}>{t('tvLoginCloseScanner')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 140,
    paddingHorizontal: 28,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  closeText: { color: '#000000', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
