import type { ReactNode } from 'react';

/** The requests that wait for the employee's action. */
export function PendingRequestPage(): ReactNode {
  return <div data-testid="pending-request-page" />;
}
