import type { AppUser, Process } from '../../models/app_user';
import type { NotificationModel } from '../../models/notification_model';
import type { UserProfileInfoModel } from '../../models/user_profile_info_model';
import type { SupervisorDetailModel } from '../../models/supervisor_detail_model';
import { signedIn, type NotificationListState, type SessionScope } from '../../provider/signed_in_store';
import { hrApi } from '../../services/hr_api';
import { stringifyJson } from '../../utils/json_reader';
import { debugLog, developerLog } from '../../utils/logs';
import { getStoredCredentials, PrefKeys, setPrefIntValue, setPrefStringValue } from '../../utils/shared_preference';
import { languageCode } from '../../utils/language_type';
import { afterNextFrame } from '../../utils/next_frame';
import type { PagePusher, ShellRoutes } from '../app_routes';
import { nextTurn, ViewModel } from '../view_model';
import { signedInSession } from '../../utils/signed_in_session';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The home dashboard's logic and the loader of the signed-in account's data. What it loads goes
 * to the signed-in store (its static values read and write the store), each value replaced by its
 * own call when that call succeeds, the last call to finish winning; only a sign-out or a new
 * sign-in empties them (`clearSignedInData`).
 */
export class HomePageViewModel extends ViewModel {
  static get appUser(): AppUser | undefined {
    return signedIn.current.appUser;
  }
  static set appUser(appUser: AppUser | undefined) {
    signedIn.update({ appUser });
  }
  /** The count call's body as received. */
  static get notificationCount(): string | undefined {
    return signedIn.current.notificationCount;
  }
  static set notificationCount(notificationCount: string | undefined) {
    signedIn.update({ notificationCount });
  }
  static get notificationList(): readonly NotificationModel[] {
    return signedIn.current.notificationList;
  }
  static set notificationList(notificationList: readonly NotificationModel[]) {
    signedIn.update({ notificationList });
  }
  /** Where the dashboard's notification list stands in this sign-in (see `SignedInValues`). */
  static get notificationListState(): NotificationListState {
    return signedIn.current.notificationListState;
  }
  static set notificationListState(notificationListState: NotificationListState) {
    signedIn.update({ notificationListState });
  }
  /** The language code of the last notification list call. */
  static get language(): string | undefined {
    return signedIn.current.notificationLanguage;
  }
  static set language(notificationLanguage: string | undefined) {
    signedIn.update({ notificationLanguage });
  }
  static get userProfileInfoModel(): UserProfileInfoModel | undefined {
    return signedIn.current.userProfileInfoModel;
  }
  static set userProfileInfoModel(userProfileInfoModel: UserProfileInfoModel | undefined) {
    signedIn.update({ userProfileInfoModel });
  }
  static get supervisorDetailModel(): SupervisorDetailModel | undefined {
    return signedIn.current.supervisorDetailModel;
  }
  static set supervisorDetailModel(supervisorDetailModel: SupervisorDetailModel | undefined) {
    signedIn.update({ supervisorDetailModel });
  }
  /** Carries each new notification list's length, in decimal, to the shells' bells. */
  static readonly streamController = signedIn.notificationCounts;
  /** How long a notification list that has come waits for the rest of the load before it is decoded. */
  static listWaitMs = 250;

  personId: number | undefined = undefined;
  /** This load has the account: the page may draw the dashboard, still covered by the loader. */
  hasAccount = false;
  private readonly session = signedInSession.current;
  /** Settles when the load sequence has ended, however it ended. */
  private sequenceEnded: Promise<void> = Promise.resolve();

  /** After a sign-out or another sign-in, this dashboard's answers are no one's to show. */
  private get outlived(): boolean {
    return this.session !== signedInSession.current;
  }

  /** The person and language of this load's calls, once its account has come. */
  private scope: SessionScope = { personId: undefined, lang: languageCode(), session: this.session };

  /**
   * The load sequence. `isLoading` is set before the first wait, so the page shows its loader
   * from its first build. A failure of the account, profile or supervisor step ends the sequence
   * there, in the failed-load state (its Retry runs the sequence again); a failed count keeps the
   * earlier count and goes on.
   */
  async getNotificationCountApi(): Promise<void> {
    const sequence = this.load(
      'home: load sequence ended',
      async () => {
        const credentials = await getStoredCredentials();
        if (credentials === undefined) {
          developerLog('home: no stored credentials');
          return false;
        }
        const user = await hrApi.account(credentials.email, credentials.password, { addToken: true });
        if (this.outlived) return false;

        HomePageViewModel.appUser = user;
        this.hasAccount = true;
        // Every later call of the load is for this account's person, in the current language.
        this.scope = { personId: user.personId ?? undefined, lang: languageCode(), session: this.session };
        // Built only when debug lines are written: the whole account, between two calls of the load.
        debugLog(() => `process details--->${stringifyJson(user.toJson())}`);
        await setPrefStringValue(PrefKeys.userName, user.fullNameEn);
        await setPrefIntValue(user.personId);

        await this.getNotificationCount();
        await this.getProfileInformationApi();
        this.getNotifications();
        await this.getSupervisorDetails();
        return true;
      },
      // The first frame draws the loader anyway; a Retry's must replace the failed state.
      { redrawAtStart: this.loadFailed },
    );
    // Set before the body's first wait ends, so long before the notification list reads it.
    this.sequenceEnded = sequence.catch(() => undefined);
    await sequence;
  }

  /** The count call, on the next turn of the event loop; a missing body keeps the earlier count. */
  async getNotificationCount(): Promise<void> {
    await nextTurn();
    // The count is shown only in the drawer: without it the dashboard has all it shows.
    const body = await hrApi.notificationCount(this.scope.personId).catch((error: unknown) => {
      developerLog(`home: notification count: ${errorText(error)}`);
      return undefined;
    });
    if (body !== undefined && !this.outlived) HomePageViewModel.notificationCount = body;
  }

  /** Starts the notification list call on the next turn and returns at once. */
  getNotifications(): void {
    void nextTurn().then(() => this.loadNotificationList());
  }

  private async loadNotificationList(): Promise<void> {
    const { personId, lang } = this.scope;
    this.personId = personId;
    HomePageViewModel.language = lang;
    // The list's answer lands about when the supervisor's does; decoding a long list then would
    // hold up the dashboard's first frame, which does not show the list. A supervisor slower
    // than that keeps neither the bells nor the sheet waiting.
    await HomePageViewModel.fetchNotificationList(this.scope, async () => {
      await Promise.race([this.sequenceEnded, new Promise((resolve) => setTimeout(resolve, HomePageViewModel.listWaitMs))]);
      await afterNextFrame();
    });
    this.rebuild();
  }

  /** The sheet's Retry: the notification list call again, for the signed-in person. */
  static async retryNotificationList(): Promise<void> {
    await HomePageViewModel.fetchNotificationList(await signedIn.scope());
  }

  /** One notification list call; its list, or its failure, goes to the bells and the sheet. */
  private static async fetchNotificationList(scope: SessionScope, beforeDecode?: () => Promise<void>): Promise<void> {
    if (HomePageViewModel.notificationListState === 'failed') {
      HomePageViewModel.notificationListState = 'loading';
      HomePageViewModel.streamController.add(String(HomePageViewModel.notificationList.length));
    }
    let list: readonly NotificationModel[];
    try {
      list = await hrApi.notifications(scope.personId, scope.lang, beforeDecode);
    } catch (error) {
      developerLog(`home: notification list: ${errorText(error)}`);
      if (!signedIn.holds(scope) || HomePageViewModel.notificationListState === 'loaded') return;
      HomePageViewModel.notificationListState = 'failed';
      HomePageViewModel.streamController.add(String(HomePageViewModel.notificationList.length));
      return;
    }
    if (!signedIn.holds(scope)) return;
    signedIn.update({ notificationList: list, notificationListState: 'loaded' });
    HomePageViewModel.streamController.add(String(list.length));
  }

  /** The employee's profile, with a fresh token; redraws the page when it arrives. */
  async getProfileInformationApi(): Promise<void> {
    const { personId, lang } = this.scope;
    const profile = await hrApi.profile(personId, lang);
    if (this.outlived) return;
    HomePageViewModel.userProfileInfoModel = profile;
    this.rebuild();
  }

  /** The supervisor's record; screens that show it read it when they are next drawn. */
  async getSupervisorDetails(): Promise<void> {
    const { personId, lang } = this.scope;
    const supervisor = await hrApi.supervisor(personId, lang);
    if (this.outlived) return;
    HomePageViewModel.supervisorDetailModel = supervisor;
  }

  /** Opens a new main shell on the page of `process`, with the menu button, on top of the current screen. */
  static onTapDashTile(navigator: PagePusher, routes: ShellRoutes, process: Process): Promise<unknown> {
    return navigator.push(routes.processShell(process, { showBackButton: false }));
  }

  /** Opens the notification detail page on top of the current screen (the sheet's cards). */
  static onTapNotificationTile(detailsAspxFile: string | null, navigator: PagePusher, routes: ShellRoutes): Promise<unknown> {
    return navigator.push(routes.notificationDetail(detailsAspxFile));
  }
}
