import type { AppUser } from '../../models/app_user';
import { getPrefIntValue } from '../../utils/shared_preference';

/** One more process-wide copy of the signed-in account, read by the drawer and the request pages. */
export class DashboardViewModel {
  static appUser: AppUser | undefined = undefined;
}

/** The person id of the signed-in account; the stored one until the dashboard has loaded it. */
export async function signedInPersonId(): Promise<number | undefined> {
  const fromAccount = DashboardViewModel.appUser?.personId;
  if (fromAccount !== null && fromAccount !== undefined) return fromAccount;
  return getPrefIntValue();
}
