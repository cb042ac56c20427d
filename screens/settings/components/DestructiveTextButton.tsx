import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../../ui/theme';

export interface DestructiveTextButtonProps {
  testID: string;
  label: string;
  /** Shows a spinner in place of the label. */
  busy: boolean;
  disabled: boolean;
  onPress(): void;
  /** The box, with whatever dimming the caller wants while it can't be used. */
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityHint?: string;
}

/** A text action in the error colour that shows a spinner while it runs. */
export function DestructiveTextButton({
  testID,
  label,
  busy,
  disabled,
  onPress,
  style,
  textStyle,
  accessibilityRole = 'button',
  accessibilityHint,
}: DestructiveTextButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator color={colors.error} /> : <Text style={textStyle}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
