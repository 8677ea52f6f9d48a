import type { JsonOut } from '../json_text';
import type { SentKeys, profileFields } from '../answer_fields';

export type Lang = 'en' | 'ar';
export const langs: readonly Lang[] = ['en', 'ar'];

export interface Bilingual {
  readonly en: string;
  readonly ar: string;
}

export interface FormOption {
  readonly value: string;
  readonly label: Bilingual;
}

export interface FormField {
  readonly name: string;
  readonly label: Bilingual;
  readonly kind: 'date' | 'time' | 'text' | 'textarea' | 'select' | 'number';
  readonly required: boolean;
  readonly options?: readonly FormOption[];
}

export interface SeedProcess {
  readonly processId: number;
  readonly categoryId: number;
  readonly category: Bilingual;
  readonly name: Bilingual;
  readonly folder: string;
  readonly color: string;
  readonly icon: string;
  readonly fields: readonly FormField[];
}

/** The 33 keys of a profile record, in the order the HR API writes them. */
export type ProfileKey = SentKeys<typeof profileFields>;

/** A profile value: one text, a text per language, null, or (key absent) left out. */
export type ProfileValue = string | Bilingual | null;

export interface SeedAccount {
  readonly username: string;
  readonly email: string;
  /** Demo password: seed data of the sandbox, never a real credential. */
  readonly password: string;
  readonly userGuid: string;
  readonly empPhoto: string | null;
  readonly empIcon: string | null;
  /** The processes the account may use, in the order the server lists them. */
  readonly processIds: readonly number[];
}

export interface SeedAllowance {
  readonly amount: number | null;
  readonly netsuiteId: number;
  readonly nameEn: string;
}

export interface SeedInstallment {
  readonly id: number;
  readonly date: string;
  readonly paid: Bilingual;
  readonly amount: number;
}

export interface SeedLoan {
  readonly id: number;
  readonly netsuiteId?: number;
  readonly startDate: string;
  readonly startDeductionDate: string;
  readonly installmentsNo: number;
  /** Written as given: the app accepts any JSON value here. */
  readonly totalAmount: JsonOut;
  readonly remaining: number;
  readonly paid: number;
  readonly installments: readonly SeedInstallment[];
}

export interface SeedPerson {
  readonly personId: number;
  readonly fullName: Bilingual;
  readonly supervisorId: number | null;
  readonly account?: SeedAccount;
  readonly profile: Partial<Record<ProfileKey, ProfileValue>>;
  /** Values this person's record carries when it is read as someone's supervisor. */
  readonly asSupervisor: Partial<Record<ProfileKey, JsonOut>>;
  readonly allowances: readonly SeedAllowance[];
  readonly loans: readonly SeedLoan[];
}

export interface KeyValueSeed {
  readonly key: Bilingual;
  /** undefined leaves the "value" key out; null writes null. */
  readonly value?: Bilingual | string | null;
}

export type RequestKey =
  | 'reqStatus' | 'lastStatusDesc_en' | 'lastStatusDesc_ar' | 'req_Details_Url_en' | 'req_Details_Url_ar'
  | 'toWhom' | 'keyValueTable';

export interface SeedRequest {
  readonly requestId: number;
  readonly guid: string;
  readonly processId: number;
  readonly personId: number;
  /** Whose action the request waits for while it is in process. */
  readonly approverId: number | null;
  /** ISO-8601 text exactly as the server writes it (local or with a zone). */
  readonly enterDate: string;
  readonly updateDate: string;
  readonly reqStatus: string | null;
  readonly status: Bilingual;
  readonly isCompleted: boolean;
  readonly isApproved: boolean;
  readonly keyValues: readonly KeyValueSeed[];
  /** Keys this request's record leaves out. */
  readonly omit?: readonly RequestKey[];
  /** Test session that created it; such requests are seen only by that session. */
  readonly session?: string;
}

export type NotificationKey = 'lastStatusDesc_en' | 'lastStatusDesc_ar' | 'process_name_ar' | 'processFolder';

export interface SeedNotification {
  readonly id: number;
  readonly personId: number;
  readonly requestId: number;
  readonly enterDate: string;
  readonly updateDate: string;
  readonly status: Bilingual;
  readonly updatedBy: number;
  readonly omit?: readonly NotificationKey[];
  readonly session?: string;
}

export interface Seed {
  readonly processes: readonly SeedProcess[];
  readonly people: readonly SeedPerson[];
  readonly requests: readonly SeedRequest[];
  readonly notifications: readonly SeedNotification[];
}
