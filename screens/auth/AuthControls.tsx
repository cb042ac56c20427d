/*
 * Provides the field and buttons that the auth forms are built from. The controls take their
 * styles, labels and request flags from the caller and report presses through callbacks, so the
 * form keeps the values and runs the requests. The only state held here is whether a field has
 * focus. Each button turns its flags into one disabled value that drives both its behaviour and
 * its faded look.
 */
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { forwardRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { ON_PRIMARY, type AuthStyles } from './authStyles';
import { fieldTextStyle } from './fieldTextStyle';
import { GoogleIcon } from './GoogleIcon';
import type { GoogleLogin } from './useGoogleLogin';
import { BusyButton } from '../../ui/BusyButton';
import type { ThemeColors } from '../../ui/theme';

/**
 * Leaves out style and placeholderTextColor because the field sets both itself, and the remaining
 * props are spread last: a style passed through would replace the whole style array. The testID
 * also names the inner parts, so "email" gives "email-reveal" and "email-error"; without one they
 * get no ID.
 */
export interface AuthFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  styles: AuthStyles;
  colors: ThemeColors;
  /** The error text under the field, if any. */
  error?: string | null;
  /** A reveal toggle beside a password field. */
  reveal?: { shown: boolean; showLabel: string; hideLabel: string; onToggle(): void };
}

/** A text field in the card colour with its error text below. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { styles, colors, error, reveal, editable = true, testID, onFocus, onBlur, ...input },
  ref,
) {
  // Affects only the look of the row. The error style comes after the focus style in the array, so
  // a focused field with an error shows the error's values where both set the same property.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.inputRow,
          focused ? styles.inputRowFocused : null,
          error ? styles.inputRowError : null,
        ]}
      >
        <TextInput
          ref={ref}
          testID={testID}
          editable={editable}
          placeholderTextColor={colors.textSecondary}
          style={[styles.input, fieldTextStyle(), editable ? null : styles.inputReadOnly]}
          onFocus={(event) => {
            // The caller's onFocus and onBlur are taken out of the spread props and called from
            // these handlers. Left in the spread, they would overwrite the handlers and the focus
            // highlight would stop working.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...input}
        />
        {reveal ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={reveal.shown ? reveal.hideLabel : reveal.showLabel}
            onPress={reveal.onToggle}
            style={styles.reveal}
            testID={testID ? `${testID}-reveal` : undefined}
          >
            {reveal.shown ? (
              <EyeOff color={colors.textSecondary} size={20} />
            ) : (
              <Eye color={colors.textSecondary} size={20} />
            )}
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.errorText} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The caller passes busy and disabled separately, and either one blocks the press. The outlined
 * look also changes the spinner: its colour is read from the flattened label style, since a
 * spinner takes a plain colour and not a style, while the filled look uses ON_PRIMARY.
 */
export interface PrimaryButtonProps {
  styles: AuthStyles;
  label: string;
  busy: boolean;
  disabled?: boolean;
  /** The secondary look: outlined in the primary colour. */
  outlined?: boolean;
  onPress(): void;
  testID?: string;
}

/** The filled button of a form; a spinner replaces its label while its request runs. */
export function PrimaryButton({
  styles,
  label,
  busy,
  disabled,
  outlined = false,
  onPress,
  testID,
}: PrimaryButtonProps) {
  // A busy button is off even when disabled is left out. The comparison with true turns a missing
  // value into false, so busy false with disabled undefined gives false, not undefined.
  const off = busy || disabled === true;
  return (
    <BusyButton
      testID={testID}
      label={label}
      busy={busy}
      disabled={off}
      onPress={onPress}
      spinnerTestID={testID ? `${testID}-spinner` : undefined}
      spinnerColor={outlined ? StyleSheet.flatten(styles.outlinedLabel).color : ON_PRIMARY}
      style={outlined ? styles.outlinedButton : styles.primaryButton}
      disabledStyle={styles.disabled}
      pressedStyle={styles.pressed}
      textStyle={outlined ? styles.outlinedLabel : styles.primaryLabel}
    />
  );
}

export interface LinkButtonProps {
  styles: AuthStyles;
  label: string;
  disabled: boolean;
  onPress(): void;
  testID?: string;
}

/**
 * A text-only button with no busy state: a caller that wants it off during a request has to pass
 * disabled itself.
 */
export function LinkButton({ styles, label, disabled, onPress, testID }: LinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.link,
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The google object carries both the flags and the login call, so the button follows that hook's
 * state and keeps none of its own.
 */
export interface GoogleButtonProps {
  styles: AuthStyles;
  colors: ThemeColors;
  label: string;
  google: GoogleLogin;
}

/** The Google mark and label; disabled and faded until the request is prepared or while it runs. */
export function GoogleButton({ styles, colors, label, google }: GoogleButtonProps) {
  const loading = google.googleLoading;
  // Not ready gives a faded button that still shows its mark and label; ready and loading gives a
  // faded one with the spinner; ready and idle is the one case that can be pressed. The press does
  // not wait for the login's result, so progress reaches the button only through these flags.
  const off = !google.isGoogleReady || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: loading }}
      disabled={off}
      onPress={() => void google.loginWithGoogle()}
      testID="auth-google"
      style={({ pressed }) => [
        styles.googleButton,
        off ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colors.textSecondary} testID="auth-google-spinner" />
      ) : (
        <>
          <GoogleIcon size={20} />
          <Text style={styles.googleLabel}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}
