import { ChangeNotifier } from './change_notifier';
import type { AppUser } from '../models/app_user';
import type { NotificationModel } from '../models/notification_model';
import type { UserProfileInfoModel } from '../models/user_profile_info_model';
import type { SupervisorDetailModel } from '../models/supervisor_detail_model';
import { ValueStream } from '../utils/value_stream';
import { signedInSession } from '../utils/signed_in_session';
import { languageCode } from '../utils/language_type';
import { getPrefIntValue } from '../utils/shared_preference';

/** Who a load is for: read once at its start and passed down to its calls. */
export interface SessionScope {
  /** The signed-in employee's person id; absent before any account is known. */
  readonly personId: number | undefined;
  /** The language code the HR API's paths carry. */
  readonly lang: 'en' | 'ar';
  /** The sign-in the load began in; an answer that comes after it ended is no one's. */
  readonly session: number;
}

/**
 * Where the dashboard's notification list stands in a sign-in: none asked yet, one on its way again
 * after a failure, one come, or every call failed so far (the sheet then says so instead of
 * showing no cards). A failure after a list has come keeps that list.
 */
export type NotificationListState = 'none' | 'loading' | 'loaded' | 'failed';

/** What the app knows of the signed-in person, each value replaced by the call that brings it. */
export interface SignedInValues {
  /** The account from the dashboard's credentials call. */
  readonly appUser: AppUser | undefined;
  /** The dashboard's count call's body as received. */
  readonly notificationCount: string | undefined;
  /** The dashboard's notification list (the bells and the sheet show it). */
  readonly notificationList: readonly NotificationModel[];
  readonly notificationListState: NotificationListState;
  /** The language code of the dashboard's last notification list. */
  readonly notificationLanguage: string | undefined;
  readonly userProfileInfoModel: UserProfileInfoModel | undefined;
  readonly supervisorDetailModel: SupervisorDetailModel | undefined;
  /** The account last fetched by a requests hub. */
  readonly hubAccount: AppUser | null;
  /** The notifications screen's last list, kept for its next opening. */
  readonly screenNotificationList: readonly NotificationModel[];
}

const empty: SignedInValues = {
  appUser: undefined,
  notificationCount: undefined,
  notificationList: [],
  notificationListState: 'none',
  notificationLanguage: undefined,
  userProfileInfoModel: undefined,
  supervisorDetailModel: undefined,
  hubAccount: null,
  screenNotificationList: [],
};

/**
 * The one owner of the signed-in person's data that several screens show. Screens subscribe to it
 * (the bells, the sheet, the drawer, the profile) and redraw when a value comes; a sign-out or a
 * new sign-in empties it with `clear()`, which also ends the session, so answers still on their
 * way are known to be someone else's.
 */
export class SignedInStore extends ChangeNotifier {
  private values: SignedInValues = empty;
  /** Carries each new notification list's length, in decimal, to the shells' bells. */
  readonly notificationCounts = new ValueStream<string>();

  get current(): SignedInValues {
    return this.values;
  }

  update(change: Partial<SignedInValues>): void {
    this.values = { ...this.values, ...change };
    this.notifyListeners();
  }

  clear(): void {
    signedInSession.end();
    this.values = empty;
    // The bells redraw from the emptied list.
    this.notificationCounts.add('0');
    this.notifyListeners();
  }

  /**
   * The person id and language for a load that begins now: the account's id once the dashboard
   * has it; before that (a restart with a stored login) the id the dashboard stored, which sign-out
   * and sign-in remove, so it is this sign-in's.
   */
  async scope(): Promise<SessionScope> {
    const session = signedInSession.current;
    const personId = this.values.appUser?.personId ?? (await getPrefIntValue());
    return { personId, lang: languageCode(), session };
  }

  /** As `scope`, with the account's id only: the request lists are fetched for a loaded account. */
  accountScope(): Promise<SessionScope> {
    const personId = this.values.appUser?.personId ?? undefined;
    return Promise.resolve({ personId, lang: languageCode(), session: signedInSession.current });
  }

  /** True while `scope`'s sign-in is the current one. */
  holds(scope: SessionScope): boolean {
    return scope.session === signedInSession.current;
  }

  // The store lives as long as the app: a screen's unsubscribing never closes it.
  override dispose(): void {}
}

export const signedIn = new SignedInStore();

/** The person and language of a request list fetch that begins now, as the request list provider is handed it. */
export function signedInScope(): Promise<SessionScope> {
  return signedIn.accountScope();
}
