import { ViewModel } from '../view_model';
import { S } from '../../generated/l10n';
import { signedIn } from '../../provider/signed_in_store';
import { isEnglish } from '../../utils/language_type';

/** One entry of the hub's option list; a tap opens, by position: personal, organisation, salary, the language dialog. */
export interface ProfileOption {
  title: string;
  readonly image: string;
}

/** The profile hub: four options, and a header read from the records already in memory. */
export class ProfilePageViewModel extends ViewModel {
  readonly options: readonly ProfileOption[] = [
    { title: '', image: 'asset/icon/icon_personal.svg' },
    { title: '', image: 'asset/icon/icon_organization.svg' },
    { title: '', image: 'asset/icon/icon_salary.svg' },
    { title: '', image: 'asset/icon/icon_language.svg' },
  ];

  constructor() {
    super();
    // Before the first frame, so no option is ever drawn without its title.
    this.setTitle();
  }

  /** The titles in the language of the catalogue now loaded. */
  setTitle(): void {
    const s = S.current;
    const titles = [s.personal, s.organization, s.salaryFinancial, s.languages];
    this.options.forEach((option, index) => {
      option.title = titles[index] ?? '';
    });
  }

  /** The account's name in the current locale; empty without an account record. */
  get name(): string {
    return signedIn.current.appUser?.name ?? '';
  }

  /** The job title in the current language; empty without a profile record. */
  get jobTitle(): string {
    const profile = signedIn.current.userProfileInfoModel;
    const title = !isEnglish() ? profile?.jobAr : profile?.jobEn;
    return title ?? '';
  }
}
