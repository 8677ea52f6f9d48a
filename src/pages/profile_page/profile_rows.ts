import type { S } from '../../generated/l10n';
import type { UserProfileInfoModel } from '../../models/user_profile_info_model';
import type { SupervisorDetailModel } from '../../models/supervisor_detail_model';

/** One label/value row of a profile section; the value exactly as the server sent it. */
export interface ProfileRow {
  readonly label: string;
  readonly value: string;
}

/** A titled section of rows, drawn as one expansion tile. */
export interface ProfileSection {
  /** Keeps the section's open state in the page's storage. */
  readonly key: string;
  readonly title: string;
  readonly rows: readonly ProfileRow[];
}

type Profile = UserProfileInfoModel | undefined;
type Supervisor = SupervisorDetailModel | undefined;

function row(label: string, value: string | null | undefined): ProfileRow {
  return { label, value: value ?? '' };
}

export function personalSections(s: S, profile: Profile): ProfileSection[] {
  return [
    {
      key: 'general',
      title: s.general,
      rows: [
        row(s.email, profile?.email),
        row(s.mobileNo, profile?.mobile),
        row(s.englishName, profile?.englishName),
        row(s.arabicName, profile?.arabicName),
        row(s.birthDate, profile?.birthDate),
        row(s.gender, profile?.gender),
        row(s.materialStatus, profile?.maritalStatus),
        row(s.statusOfWork, profile?.workStatus),
      ],
    },
    {
      key: 'identification',
      title: s.identification,
      rows: [
        row(s.jobNumber, profile?.jobNumber),
        row(s.civilId, profile?.civilId),
        row(s.nationality, profile?.nationality),
        row(s.employeeGrade, profile?.empGrade),
      ],
    },
  ];
}

export function organizationSections(s: S, profile: Profile, supervisor: Supervisor): ProfileSection[] {
  return [
    {
      key: 'information',
      title: s.information,
      rows: [
        row(s.hireDate, profile?.hireDate),
        row(s.jobEnglish, profile?.jobEn),
        row(s.jobArabic, profile?.jobAr),
        // The English department in both languages.
        row(s.department, profile?.departmentEn),
        row(s.location, profile?.location),
        row(s.companyName, profile?.subsidiary),
        row(s.worksFor, profile?.worksFor),
        row(s.employeeGrade, profile?.empGrade),
        row(s.yearOfSearvice, profile?.experience),
        row(s.leaveBalance, profile?.leaveBalance),
      ],
    },
    {
      key: 'supervisor',
      title: s.superVisor,
      rows: [
        row(s.arabicName, supervisor?.arabicName),
        row(s.englishName, supervisor?.englishName),
        row(s.jobEnglish, supervisor?.jobEn),
        row(s.jobArabic, supervisor?.jobAr),
        row(s.jobNumber, supervisor?.jobNumber),
      ],
    },
  ];
}

export function salarySections(
  s: S,
  profile: Profile,
  amounts: { readonly housingAmount: string; readonly transportationAmount: string },
): ProfileSection[] {
  return [
    {
      key: 'salary',
      title: s.information,
      rows: [
        row(s.basicSalary, profile?.basicSalary),
        row(s.totalSalary, profile?.totalSalary),
        row(s.totalAllowances, profile?.totalAllowances),
        row(s.salaryTransfer, profile?.salaryTransferType),
        row(s.bankName, profile?.bankName),
        row(s.bankIBANNumber, profile?.bankIbanNumber),
        row(s.bankSwiftCode, profile?.bankSwiftCode),
        row(s.haveBankLoan, profile?.haveBankLoan),
        row(s.companyGosi, profile?.companyGosi),
        row(s.employeeGosi, profile?.employeeGosi),
      ],
    },
    {
      key: 'allowances',
      title: s.allowances,
      rows: [row(s.housingAllowanceOperational, amounts.housingAmount), row(s.transportationOperation, amounts.transportationAmount)],
    },
  ];
}
