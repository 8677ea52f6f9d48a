import { LanguageType, languageType } from '../utils/language_type';

/** Tests only: makes `language` the app's current language for the records' language getters. */
export function useLanguage(language: LanguageType): void {
  languageType.set(language);
}

export { LanguageType };
