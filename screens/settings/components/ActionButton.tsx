import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BusyButton, type BusyButtonProps } from '../../../ui/BusyButton';

export interface ActionButtonProps extends Pick<
  BusyButtonProps,
  'label' | 'accessibilityLabel' | 'busy' | 'disabled' | 'onPress'
> {
  testID: string;
  /** `compact` for buttons in a row beside a field or a list entry. */
  size?: 'compact' | 'regular';
  style?: StyleProp<ViewStyle>;
  /** Its colour is the spinner's too. */
  textStyle?: StyleProp<TextStyle>;
}

/** A settings screen's button; its fill and label colour come from `style` and `textStyle`. */
export function ActionButton({ size = 'regular', style, textStyle, ...button }: ActionButtonProps) {
  const compact = size === 'compact';
  return (
    <BusyButton
      {...button}
      spinnerTestID={`${button.testID}-busy`}
      spinnerColor={StyleSheet.flatten(textStyle)?.color}
      style={[styles.button, compact && styles.compactButton, style]}
      disabledStyle={button.busy ? null : styles.disabled}
      pressedStyle={styles.pressed}
      textStyle={[styles.text, compact && styles.compactText, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactButton: { minHeight: 40, borderRadius: 10, paddingHorizontal: 12 },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  compactText: { fontSize: 14 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
