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

/**
 * The one answer to "is the app in English?": records, view models and screens all ask here, so
 * they can never disagree. Start-up sets the language before the first screen is drawn.
 */
export function isEnglish(): boolean {
  return current === LanguageType.en;
}

/** The code stored under "languageCode" and sent in the HR API's paths. */
export function languageCode(language: LanguageType = current): 'en' | 'ar' {
  return language === LanguageType.ar ? 'ar' : 'en';
}
