/*
 * Defines the catalogue of processes an employee can start, each with its names, category, look
 * and form fields. Compact rows refer to shared field objects and to a category number, and one
 * mapping turns them into the exported records. The order of the rows carries meaning: both
 * exports keep it, and people.ts hands the id list to the main demo account as it is. An id used
 * by a request or an account elsewhere in the seed has to exist among these rows.
 */
import type { Bilingual, FormField, SeedProcess } from './types';

const leavesCategory: Bilingual = { en: 'Leaves and attendance', ar: 'الإجازات والحضور' };
const personnelCategory: Bilingual = { en: 'Personnel services', ar: 'خدمات شؤون الموظفين' };
const financeCategory: Bilingual = { en: 'Finance', ar: 'المالية' };

/**
 * Fields are required unless the last argument says otherwise. The helper cannot set options,
 * which is why the two select fields below are written out in full.
 */
const field = (
  name: string, en: string, ar: string, kind: FormField['kind'], required = true,
): FormField => ({ name, label: { en, ar }, kind, required });

/**
 * This and the following constants are shared by reference between forms, so a changed label or
 * name shows up in each process that uses the field. This one serves Annual Leave, Business Trip,
 * the visa and Training Request.
 */
const dateFrom = field('from_date', 'From', 'من', 'date');
const dateTo = field('to_date', 'To', 'إلى', 'date');
/**
 * The one optional field: every other field in the catalogue is required.
 */
const notes = field('notes', 'Notes', 'ملاحظات', 'textarea', false);
const reason = field('reason', 'Reason', 'السبب', 'textarea');
/**
 * Shared by the three advance and loan forms and by Expense Claim, which has no repayment months.
 */
const amount = field('amount', 'Amount', 'المبلغ', 'number');
const months = field('months', 'Repayment months', 'أشهر السداد', 'number');
const details = field('details', 'Details', 'التفاصيل', 'textarea');
/**
 * Its field name is "date", unlike the constant's; forms with a more specific date, such as a
 * travel date, define their own field.
 */
const onDate = field('date', 'Date', 'التاريخ', 'date');

/**
 * Requests do not refer to these options. requests.ts writes the texts for annual, sick and
 * emergency again, so a renamed option has to be renamed there too.
 */
const leaveType: FormField = {
  name: 'leave_type',
  label: { en: 'Leave type', ar: 'نوع الإجازة' },
  kind: 'select',
  required: true,
  options: [
    { value: 'annual', label: { en: 'Annual', ar: 'سنوية' } },
    { value: 'sick', label: { en: 'Sick', ar: 'مرضية' } },
    { value: 'emergency', label: { en: 'Emergency', ar: 'طارئة' } },
    { value: 'unpaid', label: { en: 'Unpaid', ar: 'بدون راتب' } },
  ],
};

/**
 * The seeded letter requests repeat two of these labels as plain texts, the salary certificate and
 * the experience letter.
 */
const letterType: FormField = {
  name: 'letter_type',
  label: { en: 'Letter type', ar: 'نوع الخطاب' },
  kind: 'select',
  required: true,
  options: [
    { value: 'salary', label: { en: 'Salary certificate', ar: 'تعريف بالراتب' } },
    { value: 'experience', label: { en: 'Experience letter', ar: 'شهادة خبرة' } },
    { value: 'noc', label: { en: 'No objection letter', ar: 'خطاب عدم ممانعة' } },
  ],
};

/**
 * The short form in which a process is written below; it differs from the exported record in
 * giving its category once, as a number.
 */
interface ProcessText {
  readonly processId: number;
  /**
   * The closed set of numbers lets the compiler reject a row whose category has no text. A new
   * category needs a new number here and an entry in categories.
   */
  readonly category: 1 | 2 | 3;
  readonly name: Bilingual;
  /**
   * A single name without spaces, also for processes whose display name is long.
   */
  readonly folder: string;
  readonly color: string;
  readonly icon: string;
  readonly fields: readonly FormField[];
}

/**
 * The keys are the category ids that end up in the exported records, so renumbering them changes
 * the seed data and not just this lookup.
 */
const categories = { 1: leavesCategory, 2: personnelCategory, 3: financeCategory } as const;

// Listed in the order the main demo account sees them; the ids are deliberately not in order,
// because the app picks a card's icon by position, not by id.
const texts: readonly ProcessText[] = [
  { processId: 12, category: 1, name: { en: 'Annual Leave', ar: 'إجازة سنوية' }, folder: 'Leaves', color: 'blue', icon: 'leaves', fields: [leaveType, dateFrom, dateTo, notes] },
  { processId: 31, category: 2, name: { en: 'Performance Appraisal', ar: 'تقييم الأداء' }, folder: 'Performance', color: 'green', icon: 'performance', fields: [field('period', 'Appraisal period', 'فترة التقييم', 'text'), details] },
  { processId: 14, category: 1, name: { en: 'Work Resumption', ar: 'مباشرة العمل' }, folder: 'WorkResumption', color: 'teal', icon: 'work_resumption', fields: [field('resumption_date', 'Resumption date', 'تاريخ المباشرة', 'date'), notes] },
  { processId: 15, category: 1, name: { en: 'Excuse', ar: 'استئذان' }, folder: 'Excuse', color: 'orange', icon: 'excuse', fields: [onDate, field('from_time', 'From time', 'من الساعة', 'time'), field('to_time', 'To time', 'إلى الساعة', 'time'), reason] },
  { processId: 21, category: 2, name: { en: 'Letters', ar: 'الخطابات' }, folder: 'Letters', color: 'purple', icon: 'letters', fields: [letterType, field('addressed_to', 'Addressed to', 'موجه إلى', 'text'), notes] },
  { processId: 16, category: 2, name: { en: 'Business Trip', ar: 'رحلة عمل' }, folder: 'BusinessTrip', color: 'blue', icon: 'business_trip', fields: [field('destination', 'Destination', 'الوجهة', 'text'), dateFrom, dateTo, field('purpose', 'Purpose', 'الغرض', 'textarea')] },
  { processId: 41, category: 3, name: { en: 'Salary Advance', ar: 'سلفة على الراتب' }, folder: 'SalaryAdvance', color: 'green', icon: 'money', fields: [amount, months, reason] },
  { processId: 17, category: 2, name: { en: 'Exit and Re-entry Visa', ar: 'تأشيرة خروج وعودة' }, folder: 'ExitReentryVisa', color: 'red', icon: 'visa', fields: [dateFrom, dateTo, field('destination', 'Destination', 'الوجهة', 'text')] },
  { processId: 18, category: 2, name: { en: 'Resignation', ar: 'استقالة' }, folder: 'Resignation', color: 'grey', icon: 'resignation', fields: [field('last_day', 'Last working day', 'آخر يوم عمل', 'date'), reason] },
  { processId: 42, category: 3, name: { en: 'Expense Claim', ar: 'مطالبة بمصروفات' }, folder: 'ExpenseClaim', color: 'green', icon: 'money', fields: [onDate, amount, details] },
  { processId: 32, category: 2, name: { en: 'Employee Recognition', ar: 'تقدير موظف' }, folder: 'Recognition', color: 'yellow', icon: 'like', fields: [field('colleague', 'Colleague', 'الزميل', 'text'), details] },
  { processId: 19, category: 2, name: { en: 'End of Service', ar: 'نهاية الخدمة' }, folder: 'EndOfService', color: 'grey', icon: 'resignation', fields: [field('last_day', 'Last working day', 'آخر يوم عمل', 'date'), notes] },
  { processId: 43, category: 3, name: { en: 'Housing Allowance Advance', ar: 'سلفة بدل السكن' }, folder: 'HousingAdvance', color: 'green', icon: 'money', fields: [amount, months, reason] },
  { processId: 44, category: 3, name: { en: 'Loan Request', ar: 'طلب قرض' }, folder: 'LoanRequest', color: 'green', icon: 'money', fields: [amount, months, reason] },
  { processId: 33, category: 2, name: { en: 'Training Request', ar: 'طلب تدريب' }, folder: 'Training', color: 'blue', icon: 'performance', fields: [field('course', 'Course', 'الدورة', 'text'), dateFrom, dateTo, notes] },
  { processId: 45, category: 3, name: { en: 'Overtime Claim', ar: 'مطالبة بعمل إضافي' }, folder: 'Overtime', color: 'green', icon: 'money', fields: [onDate, field('hours', 'Hours', 'الساعات', 'number'), details] },
  { processId: 46, category: 3, name: { en: 'Ticket Allowance', ar: 'بدل التذاكر' }, folder: 'TicketAllowance', color: 'green', icon: 'money', fields: [field('travel_date', 'Travel date', 'تاريخ السفر', 'date'), field('destination', 'Destination', 'الوجهة', 'text'), notes] },
  // Long enough to need more than two lines on a phone card.
  { processId: 22, category: 2, name: { en: 'Medical insurance update for the employee, the spouse and all dependent children', ar: 'تحديث التأمين الطبي للموظف والزوج أو الزوجة وجميع الأبناء المعالين' }, folder: 'MedicalInsurance', color: 'red', icon: 'medical', fields: [field('member', 'Family member', 'فرد الأسرة', 'text'), details] },
];

/**
 * One number yields both category fields: Salary Advance has category 3, which gives categoryId 3
 * and the Finance texts. The field arrays are passed on by reference, not copied.
 */
export const processes: readonly SeedProcess[] = texts.map((text) => ({
  processId: text.processId,
  categoryId: text.category,
  category: categories[text.category],
  name: text.name,
  folder: text.folder,
  color: text.color,
  icon: text.icon,
  fields: text.fields,
}));

/**
 * Starts 12, 31, 14 and has 18 entries. Sorting it would change the card order of the main demo
 * account. Other accounts list a few ids of their own instead, so a new row reaches Sara's account
 * without further edits but not theirs.
 */
export const processIdsInOrder: readonly number[] = texts.map((text) => text.processId);
