import type { ReactNode } from 'react';

/** The requests hub: the employee's processes. */
export function RequestPage(): ReactNode {
  return <div data-testid="request-page" />;
}
