/*
 * Frozen locale constants for US English and Iraqi Arabic, so no importer can alter them.
 */
import type { Locale } from '../generated/l10n';

export type { Locale } from '../generated/l10n';

export const englishUS: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const arabicIQ: Locale = Object.freeze({ languageCode: 'ar', countryCode: 'IQ' });
