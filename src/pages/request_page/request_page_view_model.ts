import { ViewModel, nextTurn } from '../view_model';
import type { AppUser, Process } from '../../models/app_user';
import { hrApi } from '../../services/hr_api';
import { developerLog } from '../../utils/logs';
import { getStoredCredentials } from '../../utils/shared_preference';
import { signedInSession } from '../../utils/signed_in_session';
import { signedIn } from '../../provider/signed_in_store';

/** The card icon of each position in the account's process list: first process, first icon. */
export const requestIcons: readonly string[] = Object.freeze([
  'asset/icon/leaves.png',
  'asset/icon/perfomance.png',
  'asset/icon/work_resuption.png',
  'asset/icon/excuse.png',
  'asset/icon/latters.png',
  'asset/icon/business_trip.png',
  'asset/icon/money-bill.png',
  'asset/icon/entry_exit_visa.png',
  'asset/icon/resignation.png',
  'asset/icon/money-bill.png',
  'asset/icon/like.png',
  'asset/icon/resignation.png',
  'asset/icon/money-bill.png',
  'asset/icon/money-bill.png',
  'asset/icon/perfomance.png',
  'asset/icon/money-bill.png',
  'asset/icon/money-bill.png',
]);

/** Processes past the table's end get the generic request icon. */
const iconPastTable = 'asset/icon/money-bill.png';

/** The icon for the process at `index` (0-based), by position only. */
export function iconAt(index: number): string {
  return requestIcons[index] ?? iconPastTable;
}

/** The requests hub: the account's processes, fetched anew by every hub and kept app-wide. */
export class RequestPageViewModel extends ViewModel {
  /** The account last fetched by a hub (kept in the signed-in store); later hubs show it at once while they fetch. */
  static get appUser(): AppUser | null {
    return signedIn.current.hubAccount;
  }
  static set appUser(hubAccount: AppUser | null) {
    signedIn.update({ hubAccount });
  }

  readonly icons = requestIcons;

  constructor(private readonly openProcess: (process: Process) => void) {
    super();
  }

  /** Starts the account fetch on the next turn of the event loop. */
  start(): void {
    void nextTurn().then(() => this.fetchAccount());
  }

  /**
   * A failed or unreadable answer keeps the earlier list where there is one; on a first visit the
   * hub says that it could not load. A late answer still replaces the app-wide account, but
   * redraws no closed hub.
   */
  async fetchAccount(): Promise<void> {
    await this.load(
      'requests hub: account not read',
      async () => {
        const credentials = await getStoredCredentials();
        if (credentials === undefined) {
          developerLog('requests hub: no stored credentials');
          return false;
        }
        const session = signedInSession.current;
        const user = await hrApi.account(credentials.email, credentials.password);
        // An answer for the previous user (signed out meanwhile) is dropped.
        if (session !== signedInSession.current) return false;
        RequestPageViewModel.appUser = user;
        return true;
      },
      // What the hub draws depends on the account alone, so starting changes nothing on screen,
      // but a Retry's start replaces the failed state with the loader.
      { redrawAtStart: this.loadFailed },
    );
  }

  get processes(): readonly Process[] | null {
    return RequestPageViewModel.appUser?.processes ?? null;
  }

  onTapProcess(process: Process): void {
    this.openProcess(process);
  }
}
