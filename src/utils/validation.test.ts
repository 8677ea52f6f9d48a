/*
 * Checks which message, if any, the login rules give for a text, with the English catalogue
 * loaded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Validation } from './validation';
import { S } from '../generated/l10n';

beforeAll(async () => {
  // The rules read their messages from `S.current`, so a language must be loaded first.
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('Validation', () => {
  it.each([
    ['', 'Username field is required'],
    ['   ', undefined],
    ['sara', undefined],
  ])('user name %j → %j', (text, expected) => {
    expect(new Validation().validateUsername(text)).toBe(expected);
  });

  it.each([
    ['', 'Password field is required'],
    ['a', 'Minimum password length is 6'],
    ['abcde', 'Minimum password length is 6'],
    ['abcdef', undefined],
    ['abcde ', undefined],
    ['      ', undefined],
  ])('password %j → %j', (text, expected) => {
    // "abcde " passes because its trailing space is the sixth character.
    expect(new Validation().validatePassword(text)).toBe(expected);
  });
});
