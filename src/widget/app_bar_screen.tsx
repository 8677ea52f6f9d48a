/*
 * Renders an empty div that carries the given page index in a data attribute, beside a fixed test
 * id.
 */
import type { ReactNode } from 'react';
import type { Process } from '../models/app_user';

export interface AppBarScreenProps {
  pageIndex: 0 | 1 | 4;
  process?: Process;
  showBackButton: boolean;
}

/** The main shell of the signed-in app. */
export function AppBarScreen(props: AppBarScreenProps): ReactNode {
  return <div data-testid="main-shell" data-page-index={props.pageIndex} />;
}
