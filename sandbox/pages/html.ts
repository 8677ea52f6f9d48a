/*
 * Builds the HR pages as strings on the server, with escaping as the default. Values pass through
 * the template tag, which escapes strings and numbers and lets through only text wrapped as Html,
 * so fragments can be nested without being escaped twice. The page function puts a finished body
 * into the common frame and returns plain text ready to send. Fixed wording is held in both
 * languages and picked by language code.
 */
import type { Bilingual, Lang } from '../seed/types';

/**
 * Numeric references work in text and in quoted attribute values, but do not protect an unquoted
 * attribute. All five characters are replaced in one pass, so the ampersand of a new reference is
 * not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Marks text that is already HTML. */
export class Html {
  /**
   * The text reaches the page unchanged, so wrap only fixed markup or text that has already been
   * escaped.
   */
  constructor(readonly text: string) {}
}

/**
 * Null, undefined and false are allowed so that a template can leave out an optional piece; arrays
 * hold repeated pieces.
 */
type Part = Html | string | number | null | undefined | false | readonly Part[];

/**
 * Empty kinds vanish, but the number 0 is printed. Arrays are rendered item by item, to any depth,
 * and joined without a separator.
 */
function render(part: Part): string {
  if (part === null || part === undefined || part === false) return '';
  if (part instanceof Html) return part.text;
  if (typeof part === 'string' || typeof part === 'number') return escapeHtml(String(part));
  return part.map(render).join('');
}

/** Template tag that escapes every interpolated value unless it is `Html`. */
export function html(strings: TemplateStringsArray, ...parts: readonly Part[]): Html {
  // A template has one more literal piece than values, so the output starts with the first piece
  // and each value is followed by the next.
  let out = strings[0] ?? '';
  parts.forEach((part, i) => {
    out += render(part) + (strings[i + 1] ?? '');
  });
  return new Html(out);
}

/**
 * The satisfies check demands both languages for every entry, while as const keeps the exact keys,
 * so a misspelt name fails to compile.
 */
export const texts = {
  site: { en: 'Corvane HR', ar: 'كورفان للموارد البشرية' },
  newRequest: { en: 'New request', ar: 'طلب جديد' },
  submit: { en: 'Submit request', ar: 'إرسال الطلب' },
  optional: { en: '(optional)', ar: '(اختياري)' },
  choose: { en: 'Choose…', ar: 'اختر…' },
  fixErrors: { en: 'Please correct the following:', ar: 'يرجى تصحيح ما يلي:' },
  invalidLink: { en: 'This form link is not valid. Open the form again from the app.', ar: 'رابط النموذج غير صالح. افتح النموذج مرة أخرى من التطبيق.' },
  requestDetails: { en: 'Request details', ar: 'تفاصيل الطلب' },
  submitted: { en: 'Your request has been submitted.', ar: 'تم إرسال طلبك.' },
  process: { en: 'Process', ar: 'الإجراء' },
  requestNumber: { en: 'Request number', ar: 'رقم الطلب' },
  requestedBy: { en: 'Requested by', ar: 'مقدم الطلب' },
  sentTo: { en: 'Sent to', ar: 'مرسل إلى' },
  enteredOn: { en: 'Entered on', ar: 'تاريخ الإدخال' },
  updatedOn: { en: 'Last update', ar: 'آخر تحديث' },
  updatedBy: { en: 'Updated by', ar: 'حدّثه' },
  status: { en: 'Status', ar: 'الحالة' },
  details: { en: 'Details', ar: 'التفاصيل' },
  pending: { en: 'Pending request', ar: 'طلب معلق' },
  pendingNote: { en: 'This request is waiting for your action in the HR system.', ar: 'هذا الطلب بانتظار إجرائك في نظام الموارد البشرية.' },
  notification: { en: 'Notification', ar: 'إشعار' },
  notFound: { en: 'Not found', ar: 'غير موجود' },
  notFoundText: { en: 'This page does not exist or is no longer available.', ar: 'هذه الصفحة غير موجودة أو لم تعد متاحة.' },
  otherLanguage: { en: 'العربية', ar: 'English' },
  noValue: { en: '—', ar: '—' },
} as const satisfies Record<string, Bilingual>;

/**
 * Inserted as Html because browsers do not decode character references inside a style element;
 * escaped quotes would break the font names.
 */
const style = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 system-ui,"Noto Sans","Noto Sans Arabic",sans-serif;color:#1c2430;background:#fff}
header{background:#256498;color:#fff;padding:.75rem 1rem;display:flex;justify-content:space-between;align-items:center;gap:1rem}
header a{color:#fff}
main{max-width:36rem;margin:0 auto;padding:1rem}
h1{font-size:1.25rem;margin:.25rem 0 1rem}
label{display:block;font-weight:600;margin:1rem 0 .25rem}
input,select,textarea{width:100%;font:inherit;padding:.6rem;min-height:2.75rem;border:1px solid #6b7380;border-radius:6px;background:#fff;color:inherit}
textarea{min-height:6rem}
input:focus,select:focus,textarea:focus,button:focus,a:focus{outline:3px solid #f5a623;outline-offset:2px}
[aria-invalid=true]{border-color:#b00020;border-width:2px}
.hint{font-weight:400;color:#4a5361}
.error{color:#b00020;margin:.25rem 0 0}
.alert{border:2px solid #b00020;border-radius:6px;padding:.75rem 1rem;margin-bottom:1rem}
.alert a{color:#b00020}
.done{border:2px solid #1b7f4b;border-radius:6px;padding:.75rem 1rem;margin-bottom:1rem;color:#145c37}
button{margin-top:1.5rem;width:100%;min-height:3rem;font:inherit;font-weight:600;color:#fff;background:#256498;border:0;border-radius:6px}
dl{display:grid;grid-template-columns:minmax(7rem,40%) 1fr;gap:.5rem 1rem;margin:0}
dt{font-weight:600}
dd{margin:0;overflow-wrap:anywhere}
h2{font-size:1.05rem;margin:1.5rem 0 .5rem}
`;

/** A whole page: language and direction set, phone-width, no script. */
export function page(lang: Lang, title: string, body: Html, otherLanguageHref?: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  // The doctype stands outside the tag and the rest is unwrapped through its text. Title and link
  // are plain strings and get escaped here, so callers must not escape them first. Without a link
  // the header shows only the site name.
  return `<!doctype html>${html`<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – ${texts.site[lang]}</title>
<style>${new Html(style)}</style>
</head>
<body>
<header><span>${texts.site[lang]}</span>${otherLanguageHref ? html`<a href="${otherLanguageHref}" lang="${lang === 'en' ? 'ar' : 'en'}">${texts.otherLanguage[lang]}</a>` : ''}</header>
<main>
${body}
</main>
</body>
</html>`.text}`;
}

/** A seed date text ("2025-01-10T12:00:00Z") as "10-01-2025 12:00", with the zone when it has one. */
export function displayDate(text: string): string {
  // Seconds and fractions are matched but dropped, and the time is not converted:
  // 2025-01-10T12:00:30+04:00 becomes "10-01-2025 12:00 UTC+04:00". Text of another shape is
  // returned as it came.
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  if (!match) return text;
  const [, year, month, day, hour, minute, zone] = match;
  const zoneText = zone === undefined ? '' : zone === 'Z' ? ' UTC' : ` UTC${zone}`;
  return `${day}-${month}-${year} ${hour}:${minute}${zoneText}`;
}
