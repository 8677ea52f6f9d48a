import type { ReactNode } from 'react';
import { useViewModel } from '../view_model';
import { AppAppbar, useAppNavigator, type AppNavigator } from '../../widget/app_appbar';
import { useHasSystemBack } from '../../widget/use_system_back';
import { useSignedIn } from '../../provider/providers';
import { showLanguageDialog } from '../drawer_page/drawer_buttons';
import { AppImageAsset } from '../../widget/app_image_assets';
import { AppText } from '../../widget/app_text';
import { AppColors } from '../../widget/colors';
import { ProfilePageViewModel } from './profile_page_view_model';
import { PersonalInformationPage } from './personal_info/personal_information_page';
import { OrganizationPage } from './organization_info/organization_page';
import { SalaryAndFinancialPage } from './salary_financial_info/salary_and_financial_page';
// The job line is drawn in the thinnest weight, which no other screen uses.
import '@fontsource/poppins/100.css';
import '@fontsource/noto-sans-arabic/100.css';
import './profile_page.css';

const headerTextColor = 0xff1a2028;

/** What a tap on each option opens, in the order of the view model's options. */
const optionActions: ReadonlyArray<(navigator: AppNavigator) => void> = [
  (navigator) => void navigator.push(() => <PersonalInformationPage />),
  (navigator) => void navigator.push(() => <OrganizationPage />),
  (navigator) => void navigator.push(() => <SalaryAndFinancialPage />),
  () => void showLanguageDialog(),
];

/** The profile hub: portrait, name and job title, and the four options. Fetches nothing. */
export function ProfilePage(): ReactNode {
  const vm = useViewModel(() => new ProfilePageViewModel());
  // The header's name and job title come from the signed-in store; a newer one redraws them.
  useSignedIn();
  const navigator = useAppNavigator();
  // The hub is left by the system back; where there is none, an app bar with a back arrow leads out.
  const systemBack = useHasSystemBack();
  return (
    <div className="profile-page" data-testid="profile-page">
      {!systemBack && (
        <div className="profile-page__bar">
          <AppAppbar title="" showBackButton iconColor={AppColors.black} actions={[]} height={50} />
        </div>
      )}
      <div className="profile-page__portrait">
        <AppImageAsset image="asset/image/error_image.png" width={52} height={52} fit="cover" />
      </div>
      <div className="profile-page__name" data-testid="profile-name">
        <AppText as="h1" text={vm.name} color={headerTextColor} fontSize={15} fontWeight={600} textAlign="center" maxLines={2} />
      </div>
      <div className="profile-page__job" data-testid="profile-job">
        <AppText text={vm.jobTitle} color={headerTextColor} fontSize={12} fontWeight={100} textAlign="center" />
      </div>
      <ul className="profile-page__options">
        {vm.options.map((option, index) => (
          <li key={option.image}>
            <button type="button" className="profile-page__option" onClick={() => optionActions[index]?.(navigator)}>
              <AppImageAsset image={option.image} width={20} height={20} color={AppColors.primary} />
              <AppText text={option.title} color={headerTextColor} fontSize={14} fontWeight={500} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
