import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BusyButton } from '../../../ui/BusyButton';

export interface ActionButtonProps {
  testID: string;
  label: string;
  accessibilityLabel?: string;
  /** A spinner in place of the label, in the label's colour. */
  busy?: boolean;
  disabled?: boolean;
  onPress(): void;
  /** `compact` for buttons in a row beside a field or a list entry. */
  size?: 'compact' | 'regular';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A settings screen's button; its fill and label colour come from `style` and `textStyle`. */
export function ActionButton({
  testID,
  label,
  accessibilityLabel,
  busy = false,
  disabled = false,
  onPress,
  size = 'regular',
  style,
  textStyle,
}: ActionButtonProps) {
  return (
    <BusyButton
      testID={testID}
      label={label}
      accessibilityLabel={accessibilityLabel}
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      spinnerTestID={`${testID}-busy`}
      spinnerColor={StyleSheet.flatten(textStyle)?.color}
      style={[styles.button, size === 'compact' && styles.compactButton, style]}
      disabledStyle={busy ? null : styles.disabled}
      pressedStyle={styles.pressed}
      textStyle={[styles.text, size === 'compact' && styles.compactText, textStyle]}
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
