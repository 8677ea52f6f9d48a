import type { AppUser } from '../../models/app_user';
import type { NotificationModel } from '../../models/notification_model';
import type { UserProfileInfoModel } from '../../models/user_profile_info_model';
import type { SupervisorDetailModel } from '../../models/supervisor_detail_model';

/** The home dashboard's logic and the loader of the signed-in account's process-wide values. */
export class HomePageViewModel {
  static appUser: AppUser | undefined = undefined;
  static notificationCount: string | undefined = undefined;
  static notificationList: readonly NotificationModel[] = [];
  static language: string | undefined = undefined;
  static userProfileInfoModel: UserProfileInfoModel | undefined = undefined;
  static supervisorDetailModel: SupervisorDetailModel | undefined = undefined;
}
