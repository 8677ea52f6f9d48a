import { S } from '../generated/l10n';
import { arabicIQ, englishUS, type Locale } from './locale';
import { LanguageType, languageCode, languageType } from './language_type';
import { applyDocumentLanguage } from './document_language';
import { PrefKeys, setPrefStringValue } from './shared_preference';

export function localeOf(language: LanguageType): Locale {
  return language === LanguageType.ar ? arabicIQ : englishUS;
}

let latest = 0;

/**
 * Makes `language` the app's language everywhere at once: the catalogue, `languageType`, and
 * `<html dir lang>` (which the toolkit and the screen readers follow), then stores its code unless
 * told not to. Texts, direction and `languageType` change together, after the catalogue has come:
 * until then the previous language stays whole. A call overtaken by a later one changes nothing,
 * whichever catalogue arrives last, and yields false.
 */
export async function applyLanguage(language: LanguageType, options: { store?: boolean } = {}): Promise<boolean> {
  const call = ++latest;
  await S.load(localeOf(language));
  if (call !== latest) return false;
  languageType.set(language);
  applyDocumentLanguage(language);
  if (options.store ?? true) await setPrefStringValue(PrefKeys.languageCode, languageCode(language));
  return true;
}
