import { LanguageType } from './language_type';

/** Ionic and the CSS logical properties follow `<html dir>`; screen readers follow `lang`. */
export function applyDocumentLanguage(language: LanguageType): void {
  const html = document.documentElement;
  const arabic = language === LanguageType.ar;
  html.lang = arabic ? 'ar-IQ' : 'en-US';
  html.dir = arabic ? 'rtl' : 'ltr';
}
