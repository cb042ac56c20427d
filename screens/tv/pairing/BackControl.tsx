/*
 * Draws a row holding one focusable button with a back-pointing chevron, and hands each press to
 * the caller's `onPress`; it navigates nowhere itself. Colours, styles and the text lookup come in
 * as props, so it looks the same on the pairing screen and on the sign-in screen's waiting view.
 */
import { View } from 'react-native';

import type { TvPairingStyles } from './styles';
import type { PairingTexts } from './TvPairingScreen';
import { isTv } from '../../../app/isTv';
import { useTvScale, type ThemeColors } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { DirectionalChevron } from '../../shared/DirectionalChevron';

/** The pairing screen's back control, where reading starts. */
export function BackControl({
  colors,
  styles,
  t,
  onPress,
}: {
  colors: ThemeColors;
  styles: TvPairingStyles;
  t: PairingTexts;
  onPress: () => void;
}) {
  // Scales the chevron with the window: its 36 becomes 18 in a window of 960 x 540.
  const { px } = useTvScale();
  return (
    // A row, so that the control stands where reading starts, in either direction.
    <View style={styles.backRow} pointerEvents="box-none">
      <TvFocusablePressable
        testID="tv-back"
        colors={colors}
        style={styles.backButton}
        tvHasPreferredFocus={isTv()}
        accessibilityLabel={t('tvLoginBackA11y')}
        onPress={onPress}
      >
        <DirectionalChevron direction="back" color={colors.text} size={px(36)} strokeWidth={2.4} />
      </TvFocusablePressable>
    </View>
  );
}
