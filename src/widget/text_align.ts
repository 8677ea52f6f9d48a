import { LanguageType, languageType } from '../utils/language_type';

/** Start alignment by language: left in English, right in Arabic. */
export function startTextAlign(): 'left' | 'right' {
  return languageType.value === LanguageType.en ? 'left' : 'right';
}
