/*
 * Checks that English server texts need both the language en and the country US, and how a locale
 * is turned into its name.
 */
import { describe, expect, it } from 'vitest';
import { arabicIQ, englishUS, isEnglishUS, localeName, type Locale } from './locale';

describe('locale', () => {
  it.each<[Locale | undefined, boolean]>([
    [englishUS, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, false],
    [{ languageCode: 'en' }, false],
    [arabicIQ, false],
    [{ languageCode: 'fr', countryCode: 'US' }, false],
    [undefined, false],
  ])('%o takes the English server texts: %s', (locale, english) => {
    expect(isEnglishUS(locale)).toBe(english);
  });

  // An empty country counts as absent, so the last row gives "ar" and not "ar_".
  it.each<[Locale, string]>([
    [englishUS, 'en_US'],
    [arabicIQ, 'ar_IQ'],
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
  ])('%o is named %j', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});
