/*
 * Renders a small page that names the front-end it was opened for and the theme mode in use, with
 * a button that switches the theme. Mode, colours and the toggle come from the useAppTheme hook:
 * PreviewScreen hands the toggle to PreviewButton, and a press comes back through the hook as a
 * new mode and palette. No state is held here, so what the page shows depends on the prop and the
 * hook alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenContentTitle } from '../../ui/ScreenContentTitle';
import { useAppTheme } from '../../ui/theme';
import { TvFocusablePressable } from '../../ui/TvFocusablePressable';

export interface PreviewScreenProps {
  frontEnd: 'phone' | 'tv';
}

/**
 * Web-only stand-in for the front-ends until their screens exist: one control
 * per shared piece, each with a stable test id for the browser tests.
 */
export function PreviewScreen({ frontEnd }: PreviewScreenProps) {
  const { colors, mode, toggleTheme } = useAppTheme();

  return (
    <ScrollView
      testID="preview-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <ScreenContentTitle title="Nalvo VPN — web preview" />
      <Text testID="preview-front-end" style={{ color: colors.textSecondary }}>
        {frontEnd === 'tv' ? 'TV front-end' : 'Phone front-end'}
      </Text>
      <Text testID="preview-theme-mode" style={{ color: colors.textSecondary }}>
        Theme: {mode}
      </Text>
      <View style={styles.controls}>
        <PreviewButton testID="preview-toggle-theme" label="Toggle theme" onPress={toggleTheme} />
      </View>
    </ScrollView>
  );
}

function PreviewButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  // The palette is read here as well as in the screen, so callers pass no colours;
  // TvFocusablePressable gets the whole palette, not just the two used for the style.
  const { colors } = useAppTheme();
  return (
    <TvFocusablePressable
      testID={testID}
      accessibilityLabel={label}
      colors={colors}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Text style={{ color: colors.primary }}>{label}</Text>
    </TvFocusablePressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 8, minHeight: '100%' },
  controls: { marginTop: 16, gap: 12, alignItems: 'flex-start' },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, borderWidth: 1 },
});
