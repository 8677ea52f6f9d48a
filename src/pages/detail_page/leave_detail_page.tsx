import type { ReactNode } from 'react';
import type { Process } from '../../models/app_user';

/** The page of one process: its requests and the new-request form. */
export function LeaveDetailPage(props: { process: Process }): ReactNode {
  return <div data-testid="leave-detail-page" data-process-id={props.process.processId} />;
}
