/*
 * Checks the message each account form shows for an entry, or null when it passes. The tables
 * concentrate on the limits (5 and 6 characters, 7 and 8) and on entries that break two rules at
 * once, where the order of the checks decides which message appears.
 */
import {
  changePasswordError,
  forgotPasswordError,
  loginEmailError,
  loginPasswordError,
  resetPasswordError,
} from './accountValidation';

describe('login form', () => {
  // Trimming serves only the blank check, and "@" is the only shape required, so "a@b" passes;
  // stricter judgement is not made here.
  test.each([
    ['', 'Veuillez entrer votre email'],
    ['   \t ', 'Veuillez entrer votre email'],
    ['marchand.exemple.com', 'Email invalide'],
    ['  marchand@exemple.com  ', null],
    ['a@b', null],
  ])('e-mail %j', (entry, message) => {
    expect(loginEmailError(entry)).toBe(message);
  });

  test.each([
    ['', 'Veuillez entrer votre mot de passe'],
    ['12345', 'Minimum 6 caractères'],
    ['123456', null],
    // spaces are part of the password
    ['      ', null],
    // five characters, ten UTF-16 units: still too short
    ['😀😀😀😀😀', 'Minimum 6 caractères'],
  ])('password %j', (entry, message) => {
    expect(loginPasswordError(entry)).toBe(message);
  });
});

// Unlike the login form, this one does not look for "@", so "sans-arobase" passes.
test.each([
  ['', 'Veuillez entrer votre email'],
  ['    ', 'Veuillez entrer votre email'],
  ['sans-arobase', null],
])('forgot-password e-mail %j', (entry, message) => {
  expect(forgotPasswordError(entry)).toBe(message);
});

describe('reset form, checks in order', () => {
  // Entries with two faults fix the order: "1234567" against "autre" is both too short and
  // different, and the length check returns first.
  test.each([
    ['both blank', '', '', 'Veuillez remplir tous les champs'],
    ['blank password', '', 'motdepasse', 'Veuillez remplir tous les champs'],
    [
      'blank confirmation beats mismatch',
      'un-long-mot-de-passe',
      '',
      'Veuillez remplir tous les champs',
    ],
    [
      '7 characters, matching',
      '1234567',
      '1234567',
      'Le mot de passe doit contenir au moins 8 caractères',
    ],
    [
      '7 characters beats mismatch',
      '1234567',
      'autre',
      'Le mot de passe doit contenir au moins 8 caractères',
    ],
    ['8 characters, different', '12345678', '12345679', 'Les mots de passe ne correspondent pas'],
    ['8 characters, matching', '12345678', '12345678', null],
  ])('%s', (_name, password, confirmation, message) => {
    expect(resetPasswordError(password, confirmation)).toBe(message);
  });
});

describe('change form, checks in order', () => {
  const short = 'Le nouveau mot de passe doit contenir au moins 8 caractères';
  // There is no separate check for blanks here: a blank new password has 0 characters, fewer than
  // 8, and gets the length message even though it equals its blank confirmation.
  test.each([
    ['blank new password', '', '', short],
    ['7 characters even when the confirmation differs', '1234567', 'autre', short],
    [
      '8 characters, different confirmation',
      '12345678',
      '87654321',
      'Les mots de passe ne correspondent pas',
    ],
    ['8 characters, matching', '12345678', '12345678', null],
  ])('%s', (_name, next, confirmation, message) => {
    expect(changePasswordError(next, confirmation)).toBe(message);
  });
});
