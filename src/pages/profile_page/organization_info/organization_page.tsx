import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { useSignedIn } from '../../../provider/providers';
import { organizationSections } from '../profile_rows';
import { ProfileInfoFrame, ProfileSectionsList } from '../profile_sections';

/** The employee's place in the organisation and the supervisor, as held in memory (drawn again if newer ones come). */
export function OrganizationPage(): ReactNode {
  const { userProfileInfoModel, supervisorDetailModel } = useSignedIn();
  const s = S.current;
  return (
    <ProfileInfoFrame title={s.organization} testId="organization-page">
      <ProfileSectionsList
        sections={organizationSections(s, userProfileInfoModel, supervisorDetailModel)}
      />
    </ProfileInfoFrame>
  );
}
