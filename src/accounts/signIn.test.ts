/*
 * Pins the e-mail pattern and the generated user names. The name tests pass in a fixed draw to get
 * exact results, then use real random draws to check the general shape.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, randomUserName } from './signIn';

describe('the e-mail pattern', () => {
  it.each([
    { email: 'fan@corvantbay.example', valid: true },
    { email: '  fan@corvantbay.example  ', valid: true },
    { email: 'fan@corvantbay-baseball.example', valid: true },
    { email: "o'neil+tickets/{x}|~`^=?#$%&*!@club.org", valid: true },
    { email: 'first,last-name.x@club.org', valid: true },
    { email: 'fan@mail.club.org', valid: true },
    // matched from the start only: what follows the top-level letters is not looked at
    { email: 'fan@club.org2 trailing', valid: true },
    { email: 'fan@club', valid: false },
    { email: 'fan@.org', valid: false },
    { email: 'fan@club.123', valid: false },
    { email: '@club.org', valid: false },
    { email: 'fan club@club.org', valid: false },
    { email: 'fan(1)@club.org', valid: false },
    { email: 'fän@club.org', valid: false },
    { email: 'fan@-club.org', valid: false },
    { email: 'fan@club-.org', valid: false },
    { email: '', valid: false },
  ])('"$email": $valid', ({ email, valid }) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('randomUserName', () => {
  // Each draw is scaled by the alphabet's length and floored. 8/23 of 23 letters gives index 8,
  // "j"; of 9 digits it gives 3.13, index 3, "4". The added 1e-9 keeps rounding from dropping the
  // letter to index 7, "h".
  it.each([
    { name: 'lowest draws', random: () => 0, result: 'U-aaaa1111' },
    { name: 'highest draws', random: () => 0.999999, result: 'U-zzzz9999' },
    { name: 'the letter after h is j', random: () => 8 / 23 + 1e-9, result: 'U-jjjj4444' },
  ])('$name', ({ random, result }) => {
    expect(randomUserName(random)).toBe(result);
  });

  it('never uses i, l, o or 0 and is always ten characters', () => {
    for (let i = 0; i < 500; i++) expect(randomUserName()).toMatch(/^U-[a-hjkmnp-z]{4}[1-9]{4}$/);
  });
});
