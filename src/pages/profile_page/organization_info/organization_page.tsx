import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { HomePageViewModel } from '../../home_page/home_page_view_model';
import { organizationSections } from '../profile_rows';
import { ProfileInfoFrame, ProfileSectionsList } from '../profile_sections';

/** The employee's place in the organisation and the supervisor, as held in memory when the page is drawn. */
export function OrganizationPage(): ReactNode {
  const s = S.current;
  return (
    <ProfileInfoFrame title={s.organization} testId="organization-page">
      <ProfileSectionsList
        sections={organizationSections(s, HomePageViewModel.userProfileInfoModel, HomePageViewModel.supervisorDetailModel)}
      />
    </ProfileInfoFrame>
  );
}
