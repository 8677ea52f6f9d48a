import type { ReactNode } from 'react';

/** The profile hub. */
export function ProfilePage(): ReactNode {
  return <div data-testid="profile-page" />;
}
