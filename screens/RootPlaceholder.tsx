import { Text, View } from 'react-native';

import { PreviewScreen } from '../platform/preview';
import { useAppTheme } from '../ui/theme';

/**
 * What both roots show until their screens exist: the preview screen in the
 * web build, a plain title on a device.
 */
export function RootPlaceholder({ frontEnd }: { frontEnd: 'phone' | 'tv' }) {
  const { colors } = useAppTheme();
  if (PreviewScreen) return <PreviewScreen frontEnd={frontEnd} />;
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <Text style={{ color: colors.text }}>Nalvo VPN</Text>
    </View>
  );
}
