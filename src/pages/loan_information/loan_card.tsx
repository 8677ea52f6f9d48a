import { Fragment, type ReactNode } from 'react';
import type { S } from '../../generated/l10n';
import type { GetLoanDataModel } from '../../models/get_loan_data_model';
import { AppExpansionTile } from '../../widget/app_expansion_tile';
import { AppLoader } from '../../widget/app_loader';
import { LoadFailedState } from '../../widget/load_failed_state';
import { AppText } from '../../widget/app_text';
import { installmentCells, installmentHeading, loanSummaryLines, type LoanSummaryItem } from './loan_texts';

/** One text run: the label with " : ", then the value in grey. */
function SummaryItem({ item }: { item: LoanSummaryItem }): ReactNode {
  return (
    <span className="loan-card__item">
      <span className="loan-card__label">{`${item.label} : `}</span>
      <span className="loan-card__value">{item.value}</span>
    </span>
  );
}

/** The card's header: four summary lines, the first spread to both sides. */
function LoanSummary({ s, loan }: { s: S; loan: GetLoanDataModel }): ReactNode {
  return (
    <span className="loan-card__summary">
      {loanSummaryLines(s, loan).map((line, index) => (
        <span key={index} className="loan-card__line">
          {line.map((item) => (
            <SummaryItem key={item.label} item={item} />
          ))}
        </span>
      ))}
    </span>
  );
}

function TableLine({ cells, className }: { cells: readonly [string, string, string]; className: string }): ReactNode {
  return (
    <div className={className} role="row">
      {cells.map((cell, index) => (
        <span key={index} role={className.includes('heading') ? 'columnheader' : 'cell'}>
          <AppText text={cell} fontSize={11} fontWeight={500} />
        </span>
      ))}
    </div>
  );
}

/**
 * The card's body: the loader while the installments load, the failed-load state when they could
 * not be had, else the table (heading, then one line each).
 */
function InstallmentArea({ s, loan, failed, onRetry }: { s: S; loan: GetLoanDataModel; failed: boolean; onRetry: () => void }): ReactNode {
  if (loan.isInstallmentLoading) {
    return (
      <div className="loan-card__loading">
        <AppLoader />
      </div>
    );
  }
  if (failed) return <LoadFailedState compact onRetry={onRetry} />;
  return (
    <div className="loan-card__table" role="table" data-testid="installment-table">
      <TableLine cells={installmentHeading(s)} className="loan-card__heading" />
      <div className="loan-card__divider loan-card__divider--indented" role="presentation" />
      <div className="loan-card__lines" role="rowgroup">
        {loan.loanInstallmentList.map((installment, index) => (
          <Fragment key={index}>
            {index > 0 ? <div className="loan-card__divider" role="presentation" /> : null}
            <TableLine cells={installmentCells(installment)} className="loan-card__row" />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** One loan: its summary as the header; opening the card fetches its installments again. */
export function LoanCard({
  s,
  loan,
  installmentsFailed,
  onOpen,
}: {
  s: S;
  loan: GetLoanDataModel;
  installmentsFailed: boolean;
  onOpen: () => void;
}): ReactNode {
  return (
    <AppExpansionTile
      className="loan-card"
      title=""
      children={[]}
      isRounded
      radius={10}
      initiallyExpanded={false}
      alwaysShowArrow
      titleWidget={<LoanSummary s={s} loan={loan} />}
      body={<InstallmentArea s={s} loan={loan} failed={installmentsFailed} onRetry={onOpen} />}
      onExpansionChanged={onOpen}
    />
  );
}
