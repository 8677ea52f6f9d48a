import type { ReactNode } from 'react';
import type { Process } from '../../models/app_user';
import { useViewModel } from '../view_model';
import { AppTabBar } from '../../widget/app_tabbar';
import { AllRequestPage } from './detail_view_page/all_request_page';
import { NewRequestPage } from './detail_view_page/new_request_page';
import { LeaveDetailViewModel } from './leave_detail_view_model';
import './leave_detail_page.css';

/** The page of one process: its requests and the new-request form, on two tabs. */
export function LeaveDetailPage({ process }: { process: Process }): ReactNode {
  const vm = useViewModel(() => new LeaveDetailViewModel());
  // Only the selected tab's page is mounted, so coming back to a tab builds it afresh.
  const page =
    vm.index === 0 ? <AllRequestPage key="all" process={process} /> : <NewRequestPage key="new" process={process} />;
  return (
    <div className="leave-detail-page" data-testid="leave-detail-page" data-process-id={process.processId ?? ''}>
      <AppTabBar labels={vm.tabTitles} selectedIndex={vm.index} onTap={(index) => vm.changeTab(index)} />
      <div className="leave-detail-page__body">{page}</div>
    </div>
  );
}
