import { StyleSheet, Text, View } from 'react-native';

import { WORDMARK_FONT_FAMILY } from './wordmarkFont';

export const PRODUCT_WORD = 'Nalvo';
/** The first letters drawn in the accent colour; the rest in the text colour. */
const ACCENT_LETTERS = 3;
const FONT_SIZE_OF_HEIGHT = 0.42;
const LETTER_SPACING_OF_FONT = 0.04;

export interface NalvoWordmarkProps {
  /** The widest the word may be. */
  width: number;
  height: number;
  textColor: string;
  accentColor: string;
}

export function wordmarkFontSize(height: number): number {
  return Math.round(height * FONT_SIZE_OF_HEIGHT);
}

/** The product word on one line, its first letters in the accent colour. */
export function NalvoWordmark({ width, height, textColor, accentColor }: NalvoWordmarkProps) {
  const fontSize = wordmarkFontSize(height);
  return (
    <View style={[styles.box, { width, height }]}>
      <Text
        testID="nalvo-wordmark"
        accessibilityRole="image"
        accessibilityLabel={PRODUCT_WORD}
        allowFontScaling={false}
        numberOfLines={1}
        style={[
          styles.word,
          {
            maxWidth: width,
            fontSize,
            lineHeight: Math.round(fontSize * 1.2),
            letterSpacing: fontSize * LETTER_SPACING_OF_FONT,
          },
        ]}
      >
        <Text style={{ color: accentColor }}>{PRODUCT_WORD.slice(0, ACCENT_LETTERS)}</Text>
        <Text style={{ color: textColor }}>{PRODUCT_WORD.slice(ACCENT_LETTERS)}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  word: {
    fontFamily: WORDMARK_FONT_FAMILY,
    fontWeight: '700',
    textAlign: 'center',
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});
