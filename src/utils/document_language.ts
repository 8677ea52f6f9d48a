import { LanguageType } from './language_type';

/** Ionic and the CSS logical properties follow `<html dir>`; screen readers follow `lang`. */
export function applyDocumentLanguage(language: LanguageType): void {
  // Logic run outside a page (node) has no document to mark.
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  const arabic = language === LanguageType.ar;
  html.lang = arabic ? 'ar-IQ' : 'en-US';
  html.dir = arabic ? 'rtl' : 'ltr';
}
