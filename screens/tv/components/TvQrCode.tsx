import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { QR_BACKGROUND, QR_MODULES } from '../../../ui/theme';

export interface TvQrCodeProps {
  value: string;
  /** The code's side in pixels, without the frame. */
  size: number;
  /** What a screen reader says for the code. */
  label: string;
  frameStyle: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * A code for a phone's camera, dark on white in its frame. A value the code
 * cannot hold leaves nothing drawn until the value changes; the text beside it
 * still says where to go.
 */
export function TvQrCode({ value, size, label, frameStyle, testID }: TvQrCodeProps) {
  const [failedFor, setFailedFor] = useState<string | null>(null);
  if (failedFor === value) return null;
  return (
    <View
      style={frameStyle}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      <QRCode
        value={value}
        size={size}
        ecl="M"
        color={QR_MODULES}
        backgroundColor={QR_BACKGROUND}
        onError={() => setFailedFor(value)}
      />
    </View>
  );
}
