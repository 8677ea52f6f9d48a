/*
 * Checks that the exact code "ar" alone selects Arabic: absent, empty, upper-case, region-suffixed
 * and unknown codes fall back to English.
 */
import { describe, expect, it } from 'vitest';
import { LanguageType, languageType } from './language_type';

describe('languageType.fromCode', () => {
  it.each([
    ['ar', LanguageType.ar],
    ['en', LanguageType.en],
    [undefined, LanguageType.en],
    ['', LanguageType.en],
    ['AR', LanguageType.en],
    ['ar_IQ', LanguageType.en],
    ['fr', LanguageType.en],
  ])('reads the stored code %j as %s', (code, language) => {
    expect(languageType.fromCode(code)).toBe(language);
  });
});
