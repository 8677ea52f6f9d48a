import type { ReactNode } from 'react';

/** The employee's loans with their installments. */
export function LoanInformationPage(): ReactNode {
  return <div data-testid="loan-information-page" />;
}
