import type { ReactNode } from 'react';
import type { NotificationModel } from '../../models/notification_model';
import { hrApi } from '../../services/hr_api';
import { storedPersonAndLanguage } from '../../utils/shared_preference';
import { nextTurn, ViewModel } from '../view_model';
import type { PagePusher } from '../app_routes';
import { signedInSession } from '../../utils/signed_in_session';

/** The notifications screen's logic: one load per opening into the process-wide list. */
export class NotificationViewModel extends ViewModel {
  /** Kept for the next opening; replaced by each successful load only. */
  static notificationList: readonly NotificationModel[] = [];
  /** The language code of the last load. */
  static language: string | undefined = undefined;

  personId: number | undefined = undefined;

  constructor(private readonly detailPage: (detailsUrl: string | null) => ReactNode) {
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
    await this.load('notifications', async () => {
      const { personId, languageCode } = await storedPersonAndLanguage();
      this.personId = personId;
      NotificationViewModel.language = languageCode;
      const session = signedInSession.current;
      const list = await hrApi.notifications(personId, languageCode);
      // An answer for the previous user (signed out meanwhile) is dropped.
      if (session !== signedInSession.current) return false;
      NotificationViewModel.notificationList = list;
      return true;
    });
  }

  onTapNotificationTile(detailsAspxFile: string | null, navigator: PagePusher): Promise<unknown> {
    const page = this.detailPage(detailsAspxFile);
    return navigator.push(() => page);
  }
}
