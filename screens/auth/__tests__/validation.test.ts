/*
 * Runs the form's validation rules over tables of inputs, one test per row. A validator returns
 * null for an accepted value and otherwise the key of the error, so a row pairs its input with one
 * or the other. The digit filter returns cleaned text instead, and its rows hold that text.
 */
import {
  keepCodeDigits,
  validateConfirmation,
  validateEmail,
  validatePassword,
} from '../validation';

describe('field rules', () => {
  test.each<[string, string | null]>([
    ['', 'authEmailRequired'],
    ['   ', 'authEmailRequired'],
    ['  Ann@Example.COM  ', null],
    ['a@b.c', null],
    ['ann@mail.example.org', null],
    ['ann@example', 'authEmailInvalid'],
    ['ann@@example.com', 'authEmailInvalid'],
    ['ann@exa@mple.com', 'authEmailInvalid'],
    ['an n@example.com', 'authEmailInvalid'],
    ['@example.com', 'authEmailInvalid'],
    ['ann@.com', 'authEmailInvalid'],
    ['ann@example.', 'authEmailInvalid'],
  ])('e-mail %j', (email, error) => {
    expect(validateEmail(email)).toBe(error);
  });

  // The length minimum applies to new passwords only: "seven77" passes at sign-in and is too short
  // at sign-up. Spaces count as characters.
  test.each<[string, boolean, string | null]>([
    ['', false, 'authPasswordRequired'],
    ['', true, 'authPasswordRequired'],
    ['seven77', false, null],
    ['seven77', true, 'authPasswordTooShort'],
    ['eight888', true, null],
    ['        ', true, null],
    // Four emoji are eight UTF-16 code units.
    ['😀😀😀😀', true, null],
    ['😀😀😀', true, 'authPasswordTooShort'],
  ])('password %j (new password: %s)', (password, newPassword, error) => {
    expect(validatePassword(password, newPassword)).toBe(error);
  });

  test.each<[string, string, string | null]>([
    ['', 'secret-123', 'authPasswordConfirmRequired'],
    ['secret-12', 'secret-123', 'authPasswordMismatch'],
    ['secret-123 ', 'secret-123', 'authPasswordMismatch'],
    ['secret-123', 'secret-123', null],
  ])('confirmation %j of %j', (confirmation, password, error) => {
    expect(validateConfirmation(confirmation, password)).toBe(error);
  });

  // Only ASCII digits survive, cut to six; Arabic-Indic digits are dropped, not converted.
  test.each<[string, string]>([
    ['12a3-4 5', '12345'],
    ['1234567', '123456'],
    ['١٢٣٤٥٦', ''],
    ['abc', ''],
  ])('the code field keeps %j as %j', (typed, kept) => {
    expect(keepCodeDigits(typed)).toBe(kept);
  });
});
