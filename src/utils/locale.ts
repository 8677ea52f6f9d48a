import type { Locale } from '../generated/l10n';

export type { Locale } from '../generated/l10n';

export const englishUS: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const arabicIQ: Locale = Object.freeze({ languageCode: 'ar', countryCode: 'IQ' });

/** Server texts in two languages are English under en_US and Arabic under any other locale. */
export function isEnglishUS(locale: Locale | undefined): boolean {
  return locale?.languageCode === 'en' && locale.countryCode === 'US';
}

/** "en_US"; the language code alone when the country is absent or empty. */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
