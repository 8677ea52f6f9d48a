/** The two languages of the app, in catalogue order. */
export enum LanguageType {
  en = 'en',
  ar = 'ar',
}

let current: LanguageType = LanguageType.en;

/**
 * The process-wide current language, for code that lays out or picks texts by language
 * without going through the locale. Written by start-up and by the session provider only.
 */
export const languageType = {
  get value(): LanguageType {
    return current;
  },
  set(next: LanguageType): void {
    current = next;
  },
  /** "ar" exactly means Arabic; any other stored code means English. */
  fromCode(code: string | undefined): LanguageType {
    return code === 'ar' ? LanguageType.ar : LanguageType.en;
  },
};
