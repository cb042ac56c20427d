import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        size === 'compact' && styles.compactButton,
        style,
        disabled && !busy && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} color={StyleSheet.flatten(textStyle)?.color} />
      ) : (
        <Text style={[styles.text, size === 'compact' && styles.compactText, textStyle]}>
          {label}
        </Text>
      )}
    </Pressable>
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
