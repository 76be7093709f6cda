/*
 * Checks the text validators of the sign-up form and the password change form, which give a
 * message for input they refuse and undefined for input they accept. No form is drawn: table rows
 * call the validators directly. The English texts are set as the shared translations before the
 * cases run, and many expected messages come from that same JSON.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import en from '../../public/lang/en.json';
import {
  validateDisplayName,
  validateNewPassword,
  validateSignUpConfirm,
  validateSignUpEmail,
} from './signUp';
import { validateChangeConfirm, validateOldPassword } from './password';

/**
 * Written out in full, so rows using these two pin the exact wording, while rows using en.* follow
 * whatever the JSON holds.
 */
const REQUIRED = 'This field is required';
const SHORT = 'Minimum password length should be 6';

// Rows wrap their calls in functions because Vitest builds the tables before this hook runs; a
// direct call there would come too early for the translations.
beforeAll(() => setCachedLocalizations(new AppLocalizations('en', en)));

describe('sign-up form', () => {
  // Length counts after trimming: five spaces are an empty field, not a short one, and ' abcde '
  // has seven characters but only five that count.
  it.each([
    { field: 'e-mail', check: () => validateSignUpEmail(''), message: REQUIRED },
    { field: 'e-mail', check: () => validateSignUpEmail('  '), message: REQUIRED },
    { field: 'e-mail', check: () => validateSignUpEmail('fan@club'), message: en.email_Validation },
    { field: 'e-mail', check: () => validateSignUpEmail(' fan@club.org '), message: undefined },
    { field: 'password', check: () => validateNewPassword('     '), message: REQUIRED },
    { field: 'password', check: () => validateNewPassword(' abcde '), message: SHORT },
    { field: 'password', check: () => validateNewPassword('abcdef'), message: undefined },
    { field: 'confirm', check: () => validateSignUpConfirm('', 'abcdef'), message: REQUIRED },
    // the backend keeps 60 characters; the name is stored trimmed
    {
      field: 'display name',
      // 64 characters raw and 60 once trimmed, so the bound itself is still accepted.
      check: () => validateDisplayName(`  ${'n'.repeat(60)}  `),
      message: undefined,
    },
    {
      field: 'display name',
      check: () => validateDisplayName('n'.repeat(61)),
      message: en.display_name_too_long,
    },
    // five characters: too short even when it equals the password
    {
      field: 'confirm',
      check: () => validateSignUpConfirm('abcde', 'abcde'),
      message: en.password_length,
    },
    {
      field: 'confirm',
      // Six characters pass the length rule, which leaves the last letter, g against f, as the
      // reason.
      check: () => validateSignUpConfirm('abcdeg', 'abcdef'),
      message: en.password_not_match,
    },
    // both are trimmed before the account is made
    {
      field: 'confirm',
      check: () => validateSignUpConfirm(' abcdef', 'abcdef  '),
      message: undefined,
    },
  ])('$field: $message', ({ check, message }) => {
    // An accepted value must give undefined exactly; an empty string would fail here.
    expect(check()).toBe(message);
  });
});

describe('password change form', () => {
  it.each([
    { name: 'old empty', check: () => validateOldPassword(''), message: REQUIRED },
    { name: 'old given', check: () => validateOldPassword('old-pass'), message: undefined },
    {
      name: 'confirm of six characters, at the bound',
      // The arguments are the confirmation, the new password and the old one, in that order.
      check: () => validateChangeConfirm('abcdef', 'abcdef', 'old-pass'),
      message: undefined,
    },
    {
      name: 'confirm empty',
      check: () => validateChangeConfirm('', 'new-pass', 'old-pass'),
      message: REQUIRED,
    },
    {
      name: 'confirm short',
      check: () => validateChangeConfirm('abc', 'abc', 'old-pass'),
      message: en.password_length,
    },
    {
      name: 'confirm differs from the new one',
      // Long enough and unlike the old password, so only the mismatch with the new one is left to
      // report.
      check: () => validateChangeConfirm('new-pass-2', 'new-pass', 'old-pass'),
      message: en.confirmPwdValidation,
    },
    {
      name: 'confirm equals the old one, even when it matches the new one',
      check: () => validateChangeConfirm('old-pass', 'old-pass', 'old-pass'),
      message: en.old_pwd_not_same_new,
    },
    {
      name: 'all fine',
      check: () => validateChangeConfirm(' new-pass ', 'new-pass', 'old-pass'),
      message: undefined,
    },
  ])('$name', ({ check, message }) => {
    expect(check()).toBe(message);
  });
});
