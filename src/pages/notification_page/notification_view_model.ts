import type { ReactNode } from 'react';
import { notificationModelFromJson, type NotificationModel } from '../../models/notification_model';
import { RestServices } from '../../services/rest_service';
import { developerLog } from '../../utils/logs';
import { getPrefIntValue, getPrefStringValue, PrefKeys } from '../../utils/shared_preference';
import { nextTurn, ViewModel } from '../view_model';
import type { PageComponent } from '../../utils/navigator_key';
import { signedInSession } from '../../utils/signed_in_session';

/** The path of a person's notifications in one language. */
export function notificationsPath(personId: number | undefined, languageCode: string): string {
  // A person id never stored goes into the path as "null"; the server then answers with nothing.
  return `api/notifications/person_id/${personId ?? 'null'}/lang/${encodeURIComponent(languageCode)}`;
}

/** Reads the stored person id and language code ("en" when none is stored). */
export async function storedPersonAndLanguage(): Promise<{ personId: number | undefined; languageCode: string }> {
  const personId = await getPrefIntValue();
  const languageCode = (await getPrefStringValue(PrefKeys.languageCode)) ?? 'en';
  return { personId, languageCode };
}

/** Something that can show a page on top of the current one. */
export interface PagePusher {
  push(page: PageComponent): Promise<unknown>;
}

/** The notifications screen's logic: one load per opening into the process-wide list. */
export class NotificationViewModel extends ViewModel {
  /** Kept for the next opening; replaced by each successful load only. */
  static notificationList: readonly NotificationModel[] = [];
  /** The language code of the last load. */
  static language: string | undefined = undefined;

  isLoading = false;
  personId: number | undefined = undefined;

  constructor(
    private readonly detailPage: (detailsUrl: string | null) => ReactNode,
    private readonly rest: () => RestServices = () => new RestServices(),
  ) {
    super();
  }

  get notificationList(): readonly NotificationModel[] {
    return NotificationViewModel.notificationList;
  }

  /** Creating the screen schedules the load for the next turn of the event loop. */
  start(): Promise<void> {
    return nextTurn().then(() => this.getNotifications());
  }

  /** Loads the list; when nothing readable comes back the loader stays and the old list is kept. */
  async getNotifications(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    try {
      const { personId, languageCode } = await storedPersonAndLanguage();
      this.personId = personId;
      NotificationViewModel.language = languageCode;
      const session = signedInSession.current;
      const body = await this.rest().getRestCall(notificationsPath(personId, languageCode));
      // An answer for the previous user (signed out meanwhile) is dropped.
      if (body === undefined || session !== signedInSession.current) return;
      const list = notificationModelFromJson(body);
      NotificationViewModel.notificationList = list;
      this.isLoading = false;
      this.rebuild();
    } catch (error) {
      developerLog(`notifications: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  onTapNotificationTile(detailsAspxFile: string | null, navigator: PagePusher): Promise<unknown> {
    const page = this.detailPage(detailsAspxFile);
    return navigator.push(() => page);
  }
}
