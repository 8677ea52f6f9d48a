import { LanguageType, languageType } from '../utils/language_type';

/** Accessible names the catalogue has no text for, in both languages. */
const labels = {
  loading: { en: 'Loading', ar: 'جارٍ التحميل' },
  showPassword: { en: 'Show password', ar: 'إظهار كلمة المرور' },
  hidePassword: { en: 'Hide password', ar: 'إخفاء كلمة المرور' },
  pickDate: { en: 'Pick a date', ar: 'اختيار تاريخ' },
  expand: { en: 'Show details', ar: 'عرض التفاصيل' },
} as const satisfies Record<string, { en: string; ar: string }>;

export type A11yLabelKey = keyof typeof labels;

/** The label for `key` in the current language. */
export function a11yLabel(key: A11yLabelKey): string {
  const entry = labels[key];
  return languageType.value === LanguageType.ar ? entry.ar : entry.en;
}
