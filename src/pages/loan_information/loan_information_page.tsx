import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { useViewModel } from '../view_model';
import { AppAppbar } from '../../widget/app_appbar';
import { AppLoader } from '../../widget/app_loader';
import { LoadFailedState } from '../../widget/load_failed_state';
import { AppText } from '../../widget/app_text';
import { AppColors } from '../../widget/colors';
import { PageStorage } from '../../widget/page_storage';
import { LoanInformationViewModel, loanIdOf } from './loan_information_view_model';
import { LoanCard } from './loan_card';
import './loan_information_page.css';

function LoanBody({ vm }: { vm: LoanInformationViewModel }): ReactNode {
  const s = S.current;
  if (vm.isLoading) return <AppLoader />;
  if (vm.loadFailed) return <LoadFailedState onRetry={() => vm.getLoanInfo()} />;
  if (vm.loans.length === 0) {
    return (
      <div className="loan-page__empty" role="status">
        <AppText text={s.noDataFound} fontWeight={500} textAlign="center" />
      </div>
    );
  }
  return (
    <div className="loan-page__list">
      {vm.loans.map((loan, index) => (
        <LoanCard
          key={index}
          s={s}
          loan={loan}
          installmentsFailed={vm.failedInstallments.has(index)}
          onOpen={() => void vm.getLoanInstallmentInfo(loanIdOf(loan), index)}
        />
      ))}
    </div>
  );
}

/** The employee's loans, one card each; a card's installments are fetched each time it opens. */
export function LoanInformationPage(): ReactNode {
  const vm = useViewModel(
    () => new LoanInformationViewModel(),
    (model) => model.getLoanInfo(),
  );
  return (
    <PageStorage>
      <div className="loan-page" data-testid="loan-information-page">
        <AppAppbar title={S.current.loan} showBackButton iconColor={AppColors.primary} height={50} />
        {/* The body keeps the light look with a white accent whatever the system theme. */}
        <div className="loan-page__body light-body">
          <LoanBody vm={vm} />
        </div>
      </div>
    </PageStorage>
  );
}
