import {
  ActivityIndicator,
  Pressable,
  Text,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface BusyButtonProps {
  label: string;
  /** What a screen reader says; the label unless given. */
  accessibilityLabel?: string;
  /** A spinner in place of the label. */
  busy?: boolean;
  /** Takes no press; a busy button is usually disabled as well. */
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
  spinnerTestID?: string;
  spinnerColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /** Over `style` while the button is disabled. */
  disabledStyle?: StyleProp<ViewStyle>;
  /** Over `style` while a finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A text button that shows a spinner while the work it started runs; each screen gives its look. */
export function BusyButton({
  label,
  accessibilityLabel,
  busy = false,
  disabled = false,
  onPress,
  testID,
  spinnerTestID,
  spinnerColor,
  style,
  disabledStyle,
  pressedStyle,
  textStyle,
}: BusyButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, disabled && disabledStyle, pressed && pressedStyle]}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} color={spinnerColor} />
      ) : (
        <Text style={textStyle}>{label}</Text>
      )}
    </Pressable>
  );
}
