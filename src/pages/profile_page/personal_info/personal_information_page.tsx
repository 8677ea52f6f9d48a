import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { useSignedIn } from '../../../provider/providers';
import { personalSections } from '../profile_rows';
import { ProfileInfoFrame, ProfileSectionsList } from '../profile_sections';

/** The employee's general and identification data, as held in memory (drawn again if a newer profile comes). */
export function PersonalInformationPage(): ReactNode {
  const { userProfileInfoModel } = useSignedIn();
  const s = S.current;
  return (
    <ProfileInfoFrame title={s.personal} testId="personal-information-page">
      <ProfileSectionsList sections={personalSections(s, userProfileInfoModel)} />
    </ProfileInfoFrame>
  );
}
