/*
 * Renders one centred status text and, when there is one, a smaller second text below it. Both
 * strings arrive ready to show, and the colours come in through props, so a theme change reaches
 * the texts by a new render.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../../ui/theme';

export interface HomeStatusLinesProps {
  colors: ThemeColors;
  main: string;
  /** Shown only when it is a non-empty text. */
  detail: string | null;
}

/** The status word (or the limit notice) under the power button, with its hint. */
export const HomeStatusLines = memo(function HomeStatusLines({
  colors,
  main,
  detail,
}: HomeStatusLinesProps) {
  // The live region is on the wrapper, so Android announces changes of either text; `polite` lets
  // current speech finish first.
  return (
    <View style={styles.lines} accessibilityLiveRegion="polite">
      <Text
        testID="power-status-main"
        numberOfLines={2}
        style={[styles.main, { color: colors.text }]}
      >
        {main}
      </Text>
      {typeof detail === 'string' && detail !== '' ? (
        <Text
          testID="power-status-detail"
          numberOfLines={2}
          style={[styles.detail, { color: colors.textSecondary }]}
        >
          {detail}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  lines: { alignItems: 'center', alignSelf: 'stretch' },
  main: { marginTop: 4, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  detail: { marginTop: 4, fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
});
