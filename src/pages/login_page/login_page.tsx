import type { ReactNode } from 'react';

/** Where a user without a stored login signs in. */
export function LoginPage(): ReactNode {
  return <div data-testid="login-page" />;
}
