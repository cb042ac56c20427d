/** Field rules of the e-mail screen. Each returns the key of its error text, or null. */

/** Shorter passwords are refused where a password is chosen (sign-up, reset). */
export const MIN_NEW_PASSWORD_LENGTH = 8;
/** A confirmation code has six digits. */
export const CODE_LENGTH = 6;
/** A reset token shorter than this cannot be one the backend issued. */
export const MIN_RESET_TOKEN_LENGTH = 16;

// Name, "@", domain with at least one dot; no blanks and no further "@" anywhere.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type FieldError = string | null;

export function validateEmail(email: string): FieldError {
  const trimmed = email.trim();
  if (trimmed.length === 0) return 'authEmailRequired';
  return EMAIL_PATTERN.test(trimmed) ? null : 'authEmailInvalid';
}

/** `newPassword`: the sign-up form and the reset mode, where a minimum length applies. */
export function validatePassword(password: string, newPassword: boolean): FieldError {
  if (password.length === 0) return 'authPasswordRequired';
  // `length` counts UTF-16 code units, the unit the rule is stated in.
  if (newPassword && password.length < MIN_NEW_PASSWORD_LENGTH) return 'authPasswordTooShort';
  return null;
}

export function validateConfirmation(confirmation: string, password: string): FieldError {
  if (confirmation.length === 0) return 'authPasswordConfirmRequired';
  return confirmation === password ? null : 'authPasswordMismatch';
}

/** What a code field keeps of a typed text: the digits 0 to 9, at most six. */
export function keepCodeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The address as the code view records and sends it. */
export function normalizeEmailForVerification(email: string): string {
  return email.trim().toLowerCase();
}
