import { HomePageViewModel } from './home_page/home_page_view_model';
import { DashboardViewModel } from './dashboard_page/dashboard_view_model';
import { NotificationViewModel } from './notification_page/notification_view_model';
import { RequestPageViewModel } from './request_page/request_page_view_model';
import { navigatorKey } from '../utils/navigator_key';
import { removePrefIntValue } from '../utils/shared_preference';
import { signedInSession } from '../utils/signed_in_session';

/**
 * Forgets everything that belongs to the signed-in person: the account, the notification count
 * and list, the profile and supervisor, the request list and the stored person id. Run at
 * sign-out and before a new sign-in takes over, so that nothing of one user is shown to the next
 * or sent with the next user's calls while those have not answered (or have failed).
 */
export async function clearSignedInData(): Promise<void> {
  // Answers still on their way belong to the previous user.
  signedInSession.end();
  HomePageViewModel.appUser = undefined;
  HomePageViewModel.notificationCount = undefined;
  HomePageViewModel.notificationList = [];
  HomePageViewModel.userProfileInfoModel = undefined;
  HomePageViewModel.supervisorDetailModel = undefined;
  DashboardViewModel.appUser = undefined;
  RequestPageViewModel.appUser = null;
  NotificationViewModel.notificationList = [];
  // The bells redraw from the emptied list.
  HomePageViewModel.streamController.add('0');
  navigatorKey.currentContext?.leavesProvider.clear();
  await removePrefIntValue();
}
