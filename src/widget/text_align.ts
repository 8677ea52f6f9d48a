import { isEnglish } from '../utils/language_type';

/** Start alignment by language: left in English, right in Arabic. */
export function startTextAlign(): 'left' | 'right' {
  return isEnglish() ? 'left' : 'right';
}
