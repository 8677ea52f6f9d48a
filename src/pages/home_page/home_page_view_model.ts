import type { AppUser, Process } from '../../models/app_user';
import type { NotificationModel } from '../../models/notification_model';
import type { UserProfileInfoModel } from '../../models/user_profile_info_model';
import type { SupervisorDetailModel } from '../../models/supervisor_detail_model';
import { hrApi } from '../../services/hr_api';
import { LoadFailedError } from '../../services/rest_result';
import { stringifyJson } from '../../utils/json_reader';
import { debugLog, developerLog } from '../../utils/logs';
import { getStoredCredentials, PrefKeys, setPrefIntValue, setPrefStringValue, storedPersonAndLanguage } from '../../utils/shared_preference';
import { ValueStream } from '../../utils/value_stream';
import { afterNextFrame } from '../../utils/next_frame';
import { DashboardViewModel } from '../dashboard_page/dashboard_view_model';
import type { PagePusher, ShellRoutes } from '../app_routes';
import { nextTurn, ViewModel } from '../view_model';
import { signedInSession } from '../../utils/signed_in_session';

/** A call that brought no body leaves the earlier value; a body that cannot be read is an error. */
function absentIfNoBody(error: unknown): undefined {
  if (error instanceof LoadFailedError) return undefined;
  throw error;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The home dashboard's logic and the loader of the signed-in account's data. Its static values
 * are process-wide, each replaced by its own call when that call succeeds, the last call to
 * finish winning; only a sign-out or a new sign-in empties them (`clearSignedInData`).
 */
export class HomePageViewModel extends ViewModel {
  static appUser: AppUser | undefined = undefined;
  /** The count call's body as received. */
  static notificationCount: string | undefined = undefined;
  static notificationList: readonly NotificationModel[] = [];
  /** The language code of the last notification list call. */
  static language: string | undefined = undefined;
  static userProfileInfoModel: UserProfileInfoModel | undefined = undefined;
  static supervisorDetailModel: SupervisorDetailModel | undefined = undefined;
  /** Carries each new notification list's length, in decimal, to the shells' bells. */
  static readonly streamController = new ValueStream<string>();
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

  /**
   * The load sequence. `isLoading` is set before the first wait, so the page shows its loader
   * from its first build. Any failure ends the sequence where it happened and leaves the loader.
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
        DashboardViewModel.appUser = user;
        this.hasAccount = true;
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
      { redrawAtStart: false },
    );
    // Set before the body's first wait ends, so long before the notification list reads it.
    this.sequenceEnded = sequence.catch(() => undefined);
    await sequence;
  }

  /** The count call, on the next turn of the event loop; a missing body keeps the earlier count. */
  async getNotificationCount(): Promise<void> {
    await nextTurn();
    const body = await hrApi.notificationCount(HomePageViewModel.appUser?.personId).catch(() => undefined);
    if (body !== undefined && !this.outlived) HomePageViewModel.notificationCount = body;
  }

  /** Starts the notification list call on the next turn and returns at once. */
  getNotifications(): void {
    nextTurn()
      .then(() => this.loadNotificationList())
      .catch((error: unknown) => developerLog(`home: notification list: ${errorText(error)}`));
  }

  private async loadNotificationList(): Promise<void> {
    const { personId, languageCode } = await storedPersonAndLanguage();
    this.personId = personId;
    HomePageViewModel.language = languageCode;
    // The list's answer lands about when the supervisor's does; decoding a long list then would
    // hold up the dashboard's first frame, which does not show the list. A supervisor slower
    // than that keeps neither the bells nor the sheet waiting.
    const list = await hrApi.notifications(personId, languageCode, async () => {
      await Promise.race([this.sequenceEnded, new Promise((resolve) => setTimeout(resolve, HomePageViewModel.listWaitMs))]);
      await afterNextFrame();
    });
    if (this.outlived) return;
    HomePageViewModel.notificationList = list;
    HomePageViewModel.streamController.add(String(list.length));
    this.rebuild();
  }

  /** The employee's profile, with a fresh token; redraws the page when it arrives. */
  async getProfileInformationApi(): Promise<void> {
    const { personId, languageCode } = await storedPersonAndLanguage();
    const profile = await hrApi.profile(personId, languageCode).catch(absentIfNoBody);
    if (profile === undefined || this.outlived) return;
    HomePageViewModel.userProfileInfoModel = profile;
    this.rebuild();
  }

  /** The supervisor's record; screens that show it read it when they are next drawn. */
  async getSupervisorDetails(): Promise<void> {
    const { personId, languageCode } = await storedPersonAndLanguage();
    const supervisor = await hrApi.supervisor(personId, languageCode).catch(absentIfNoBody);
    if (supervisor === undefined || this.outlived) return;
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
