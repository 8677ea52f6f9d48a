import type { AppUser } from '../../models/app_user';

/** One more process-wide copy of the signed-in account, read by the drawer and the request pages. */
export class DashboardViewModel {
  static appUser: AppUser | undefined = undefined;
}
