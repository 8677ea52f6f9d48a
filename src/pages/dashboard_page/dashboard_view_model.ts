import type { AppUser } from '../../models/app_user';
import { signedIn } from '../../provider/signed_in_store';

/** The signed-in account as the drawer and the request pages read it: the signed-in store's. */
export class DashboardViewModel {
  static get appUser(): AppUser | undefined {
    return signedIn.current.appUser;
  }
  static set appUser(appUser: AppUser | undefined) {
    signedIn.update({ appUser });
  }
}
