/*
 * Holds the seeded employees with their profile, the reduced view of them as a supervisor,
 * allowances, loans and, for some, an account. The supervisorId links form a chain that
 * requests.ts follows to find the approver of each request, and the demo user list in index.ts is
 * drawn from the entries with an account. The process list must be loaded first, because Sara's
 * account takes its ids in their given order. Loan installments are generated from a start month,
 * while the loan totals beside them are written by hand.
 */
import { processIdsInOrder } from './processes';
import { real } from '../json_text';
import type { Bilingual, SeedInstallment, SeedPerson } from './types';
import { seedGuid } from './guid';

/**
 * These ids tie people, requests and notifications together. The account guid labels, the photo
 * paths and the descriptions in index.ts repeat 1024, 2048 and 3072 as literals, so a changed id
 * has to be carried over to them by hand.
 */
export const SARA = 1024;
/**
 * Supervises Sara and Layla, which makes him the approver of Sara's requests. notifications.ts
 * also names him directly as the updater of her notifications, so a new supervisorId for Sara
 * would not change that.
 */
export const OMAR = 2048;
/**
 * Has an account but no seeded requests or notifications, so she is the case where both lists are
 * empty after sign-in.
 */
export const LAYLA = 3072;
/**
 * The top of the supervisor chain: his supervisorId is null, and he has no account, so he does not
 * appear among the demo users.
 */
export const FAHAD = 4096;
/**
 * Reports to Sara and has no account; his requests exist so that she has something to approve.
 */
export const HASSAN = 5001;
export const MONA = 5002;

/**
 * Shared by reference between the installments and the have_Bank_Loan fields, so neither object
 * may be changed in place. The supervisor view uses a plain false for have_Bank_Loan instead.
 */
const yes: Bilingual = { en: 'Yes', ar: 'نعم' };
const no: Bilingual = { en: 'No', ar: 'لا' };

/** Monthly installments from a first date ("dd-MM-yyyy"), the first `paidCount` of them paid. */
function monthlyInstallments(firstId: number, first: { day: number; month: number; year: number }, count: number, amount: number, paidCount: number): SeedInstallment[] {
  // Stays empty for a count of 0.
  const list: SeedInstallment[] = [];
  for (let i = 0; i < count; i += 1) {
    // Months are counted from zero here so that the division and remainder below work across year
    // ends. The second loan starts in month 10, so its fourth installment (i = 3) has index 10 - 1
    // + 3 = 12.
    const monthIndex = first.month - 1 + i;
    // Each full twelve months moves on one year: index 12 turns 2024 into 2025, while index 11 is
    // still December 2024.
    const year = first.year + Math.floor(monthIndex / 12);
    // Back to months from 1 to 12: index 12 leaves remainder 0 and becomes January.
    const month = (monthIndex % 12) + 1;
    // The day is copied unchanged into each month, so it must exist in every month the loan
    // covers; the calls below pass day 1.
    const date = `${String(first.day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
    // Ids run on from firstId, so the ranges of different loans must not overlap; those below are
    // 1 to 12, 101 to 124 and 201 to 203. A paidCount equal to count marks the whole loan as paid,
    // as for Layla.
    list.push({ id: firstId + i, date, paid: i < paidCount ? yes : no, amount });
  }
  return list;
}

// Supervisors' records hide pay and bank details; a few of their untyped fields carry numbers and
// booleans, which the app must accept there.
const supervisorView = {
  basic_Salary: null, total_Salary: null, total_Allowances: null, company_GOSI: null, employee_GOSI: null,
  bank_IBAN_Number: null, bank_Swift_Code: null, civil_Id: null, birth_Date: null, mobile: null,
} as const;

/**
 * Several values here have to be kept in step by hand. A loan's paid amount is its installment
 * amount times the paid count, and the rest is remaining: 24 installments of 625 make 15000, three
 * paid make 1875, and 13125 remains. Where works_For is given, it repeats the name of the person
 * behind supervisorId. Process ids in an account must exist in processes.ts. The types vary too:
 * totalAmount appears as a number, as text and through real().
 */
export const people: readonly SeedPerson[] = [
  {
    personId: SARA,
    fullName: { en: 'Sara Haddad', ar: 'سارة حداد' },
    supervisorId: OMAR,
    account: {
      username: 'sara.haddad',
      email: 'sara.haddad@corvane.example',
      password: 'Sara#Demo/25%',
      userGuid: seedGuid('user:1024'),
      empPhoto: 'photos/1024.jpg',
      empIcon: 'icons/1024.png',
      processIds: processIdsInOrder,
    },
    profile: {
      job_Number: 'E-1024', english_Name: 'Sara Haddad', arabic_Name: 'سارة حداد', civil_Id: '2900000001024',
      nationality: { en: 'Jordanian', ar: 'أردنية' }, gender: { en: 'Female', ar: 'أنثى' }, email: 'sara.haddad@corvane.example',
      basic_Salary: '12000.00', total_Salary: '15500.00', total_Allowances: '3500.00', company_GOSI: '1320.00', employee_GOSI: '1080.00',
      salary_Transfer_Type: { en: 'Bank transfer', ar: 'تحويل بنكي' }, bank_Name: { en: 'Demo Gulf Bank', ar: 'بنك الخليج التجريبي' },
      bank_IBAN_Number: 'SA00 0000 0000 0000 0000 1024', bank_Swift_Code: 'DEMOSAXX', have_Bank_Loan: no,
      hire_Date: '10-03-2019', job_Ar: 'محللة موارد بشرية أولى', job_En: 'Senior HR Analyst',
      department_en: 'Human Resources', department_ar: 'الموارد البشرية', location: { en: 'Riyadh head office', ar: 'المكتب الرئيسي - الرياض' },
      subsidiary: { en: 'Corvane Trading', ar: 'كورفان للتجارة' }, works_For: { en: 'Omar Khalil', ar: 'عمر خليل' },
      birth_Date: '14-05-1990', mobile: '+966 50 000 1024', leave_Balance: '21.5', work_Status: { en: 'Active', ar: 'على رأس العمل' },
      emp_Grade: 'G7', experience: { en: '6 years', ar: '6 سنوات' }, marital_status: { en: 'Married', ar: 'متزوجة' },
    },
    asSupervisor: { ...supervisorView, leave_Balance: 21.5, have_Bank_Loan: false },
    allowances: [
      { amount: 1200.0, netsuiteId: 501, nameEn: 'Housing Allowance' },
      { amount: 300.5, netsuiteId: 502, nameEn: 'Transportation Allowance' },
    ],
    loans: [
      {
        id: 1, netsuiteId: 7731, startDate: '01-03-2024', startDeductionDate: '01-04-2024', installmentsNo: 12,
        totalAmount: 6000, remaining: 3000, paid: 3000,
        installments: monthlyInstallments(1, { day: 1, month: 4, year: 2024 }, 12, 500, 6),
      },
      {
        id: 2, netsuiteId: 7732, startDate: '15-09-2024', startDeductionDate: '01-10-2024', installmentsNo: 24,
        totalAmount: '15000.00', remaining: 13125, paid: 1875,
        installments: monthlyInstallments(101, { day: 1, month: 10, year: 2024 }, 24, 625, 3),
      },
      // Entered by hand in the HR system, never synchronised: no "netsuite_Id".
      {
        id: 3, startDate: '05-01-2025', startDeductionDate: '01-02-2025', installmentsNo: 4,
        totalAmount: real(2000.5), remaining: 2000.5, paid: 0, installments: [],
      },
    ],
  },
  {
    personId: OMAR,
    fullName: { en: 'Omar Khalil', ar: 'عمر خليل' },
    supervisorId: FAHAD,
    account: {
      username: 'omar.khalil',
      email: 'omar.khalil@corvane.example',
      password: 'OmarDemo2025',
      userGuid: seedGuid('user:2048'),
      empPhoto: null,
      empIcon: null,
      processIds: [12, 15, 16, 41],
    },
    profile: {
      job_Number: 'E-2048', english_Name: 'Omar Khalil', arabic_Name: 'عمر خليل', civil_Id: '2900000002048',
      nationality: { en: 'Egyptian', ar: 'مصري' }, gender: { en: 'Male', ar: 'ذكر' }, email: 'omar.khalil@corvane.example',
      basic_Salary: '18500.00', total_Salary: '21000.00', total_Allowances: '2500.00', company_GOSI: '2035.00', employee_GOSI: '1665.00',
      salary_Transfer_Type: { en: 'Bank transfer', ar: 'تحويل بنكي' }, bank_Name: { en: 'Demo Gulf Bank', ar: 'بنك الخليج التجريبي' },
      bank_IBAN_Number: 'SA00 0000 0000 0000 0000 2048', bank_Swift_Code: 'DEMOSAXX', have_Bank_Loan: no,
      hire_Date: '01-06-2015', job_Ar: 'مدير الموارد البشرية', job_En: 'HR Manager',
      department_en: 'Human Resources', department_ar: 'الموارد البشرية', location: { en: 'Riyadh head office', ar: 'المكتب الرئيسي - الرياض' },
      subsidiary: { en: 'Corvane Trading', ar: 'كورفان للتجارة' }, works_For: { en: 'Fahad Al-Mutairi', ar: 'فهد المطيري' },
      birth_Date: '02-11-1982', mobile: '+966 50 000 2048', leave_Balance: '30', work_Status: { en: 'Active', ar: 'على رأس العمل' },
      emp_Grade: 'G10', experience: { en: '17 years', ar: '17 سنة' }, marital_status: null,
    },
    asSupervisor: { ...supervisorView, leave_Balance: 30, experience: 17, have_Bank_Loan: false },
    allowances: [{ amount: 2500.0, netsuiteId: 601, nameEn: 'Housing Allowance' }],
    loans: [],
  },
  {
    personId: LAYLA,
    fullName: { en: 'Layla Nasser', ar: 'ليلى ناصر' },
    supervisorId: OMAR,
    account: {
      username: 'layla.nasser',
      email: 'layla.nasser@corvane.example',
      password: 'LaylaDemo2025',
      userGuid: seedGuid('user:3072'),
      empPhoto: 'photos/3072.jpg',
      empIcon: null,
      processIds: [12, 21],
    },
    profile: {
      job_Number: 'E-3072', english_Name: 'Layla Nasser', arabic_Name: 'ليلى ناصر', civil_Id: '2900000003072',
      nationality: { en: 'Saudi', ar: 'سعودية' }, gender: { en: 'Female', ar: 'أنثى' }, email: 'layla.nasser@corvane.example',
      basic_Salary: '7000.00', total_Salary: '7000.00', total_Allowances: '0.00', company_GOSI: '770.00', employee_GOSI: '630.00',
      salary_Transfer_Type: { en: 'Cheque', ar: 'شيك' }, bank_Name: null, bank_IBAN_Number: null, bank_Swift_Code: null,
      have_Bank_Loan: yes, hire_Date: '01-09-2024', job_Ar: 'منسقة توظيف', job_En: 'Recruitment Coordinator',
      department_en: 'Human Resources', department_ar: 'الموارد البشرية', location: { en: 'Jeddah branch', ar: 'فرع جدة' },
      subsidiary: { en: 'Corvane Trading', ar: 'كورفان للتجارة' }, works_For: { en: 'Omar Khalil', ar: 'عمر خليل' },
      birth_Date: '23-02-1999', mobile: '+966 50 000 3072', leave_Balance: '7.5', work_Status: { en: 'On probation', ar: 'تحت التجربة' },
      emp_Grade: 'G4', experience: { en: '1 year', ar: 'سنة واحدة' }, marital_status: { en: 'Single', ar: 'عزباء' },
    },
    asSupervisor: supervisorView,
    allowances: [],
    loans: [
      {
        id: 4, netsuiteId: 7740, startDate: '01-10-2024', startDeductionDate: '01-11-2024', installmentsNo: 3,
        totalAmount: 1500, remaining: 0, paid: 1500,
        installments: monthlyInstallments(201, { day: 1, month: 11, year: 2024 }, 3, 500, 3),
      },
    ],
  },
  {
    personId: FAHAD,
    fullName: { en: 'Fahad Al-Mutairi', ar: 'فهد المطيري' },
    supervisorId: null,
    profile: {
      job_Number: 'E-4096', english_Name: 'Fahad Al-Mutairi', arabic_Name: 'فهد المطيري',
      job_Ar: 'مدير الخدمات المشتركة', job_En: 'Director of Shared Services',
      department_en: 'Shared Services', department_ar: 'الخدمات المشتركة', gender: { en: 'Male', ar: 'ذكر' },
      location: { en: 'Riyadh head office', ar: 'المكتب الرئيسي - الرياض' }, marital_status: { en: 'Married', ar: 'متزوج' },
    },
    asSupervisor: { ...supervisorView, leave_Balance: 12, experience: [{ years: 22 }] },
    allowances: [],
    loans: [],
  },
  {
    personId: HASSAN,
    fullName: { en: 'Hassan Ali', ar: 'حسن علي' },
    supervisorId: SARA,
    profile: { job_Number: 'E-5001', english_Name: 'Hassan Ali', arabic_Name: 'حسن علي', job_Ar: 'أخصائي رواتب', job_En: 'Payroll Specialist' },
    asSupervisor: supervisorView,
    allowances: [],
    loans: [],
  },
  {
    personId: MONA,
    fullName: { en: 'Mona Saleh', ar: 'منى صالح' },
    supervisorId: SARA,
    profile: { job_Number: 'E-5002', english_Name: 'Mona Saleh', arabic_Name: 'منى صالح', job_Ar: 'أخصائية علاقات موظفين', job_En: 'Employee Relations Specialist' },
    asSupervisor: supervisorView,
    allowances: [],
    loans: [],
  },
];
