import type { AppUser } from '../../models/app_user';

/** One more process-wide copy of the signed-in account, read by the drawer and the request pages. */
export class DashboardViewModel {
  static appUser: AppUser | undefined = undefined;
}

/**
 * The person id of the signed-in account, absent until the dashboard has loaded it. Never the
 * stored id: that may still be the previous user's.
 */
export function signedInPersonId(): Promise<number | undefined> {
  return Promise.resolve(DashboardViewModel.appUser?.personId ?? undefined);
}
