/*
 * Draws a heading in the theme's text colour and marks it as a header for accessibility; the
 * caller's style comes last, so it can override colour, size and margin.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from './theme';

export interface ScreenContentTitleProps {
  title: string;
  style?: StyleProp<TextStyle>;
}

export function ScreenContentTitle({ title, style }: ScreenContentTitleProps) {
  const { colors } = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: colors.text }, style]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 16 },
});
