import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { HomePageViewModel } from '../../home_page/home_page_view_model';
import { personalSections } from '../profile_rows';
import { ProfileInfoFrame, ProfileSectionsList } from '../profile_sections';

/** The employee's general and identification data, as held in memory when the page is drawn. */
export function PersonalInformationPage(): ReactNode {
  const s = S.current;
  return (
    <ProfileInfoFrame title={s.personal} testId="personal-information-page">
      <ProfileSectionsList sections={personalSections(s, HomePageViewModel.userProfileInfoModel)} />
    </ProfileInfoFrame>
  );
}
