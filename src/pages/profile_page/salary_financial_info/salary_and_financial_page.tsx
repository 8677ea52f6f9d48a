import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { useSignedIn } from '../../../provider/providers';
import { useViewModel } from '../../view_model';
import { AppLoader } from '../../../widget/app_loader';
import { LoadFailedState } from '../../../widget/load_failed_state';
import { salarySections } from '../profile_rows';
import { ProfileInfoFrame, ProfileSectionsList } from '../profile_sections';
import { SalaryAndFinancialInformationViewModel } from './salary_and_financial_information_view_model';

/** Salary and bank data from the profile in memory, and the allowances fetched on each opening. */
export function SalaryAndFinancialPage(): ReactNode {
  const vm = useViewModel(
    () => new SalaryAndFinancialInformationViewModel(),
    (model) => model.getAllowances(),
  );
  const { userProfileInfoModel } = useSignedIn();
  const s = S.current;
  return (
    <ProfileInfoFrame title={s.salaryFinancial} testId="salary-financial-page">
      {vm.isLoading ? (
        <AppLoader />
      ) : vm.loadFailed ? (
        <LoadFailedState onRetry={() => vm.getAllowances()} />
      ) : (
        <ProfileSectionsList sections={salarySections(s, userProfileInfoModel, vm)} />
      )}
    </ProfileInfoFrame>
  );
}
