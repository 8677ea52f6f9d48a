import type { ReactNode } from 'react';
import type { NotificationModel } from '../../models/notification_model';
import { hrApi } from '../../services/hr_api';
import { nextTurn, ViewModel } from '../view_model';
import type { PagePusher } from '../app_routes';
import { signedIn } from '../../provider/signed_in_store';

/** The notifications screen's logic: one load per opening into the process-wide list. */
export class NotificationViewModel extends ViewModel {
  /** Kept (in the signed-in store) for the next opening; replaced by each successful load only. */
  static get notificationList(): readonly NotificationModel[] {
    return signedIn.current.screenNotificationList;
  }
  static set notificationList(screenNotificationList: readonly NotificationModel[]) {
    signedIn.update({ screenNotificationList });
  }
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

  /** Loads the list; when none can be had the screen says so (its Retry loads again) and the old list is kept. */
  async getNotifications(): Promise<void> {
    await this.loadFor('notifications', async (scope) => {
      this.personId = scope.personId;
      NotificationViewModel.language = scope.lang;
      const list = await hrApi.notifications(scope.personId, scope.lang);
      // An answer for the previous user (signed out meanwhile) is dropped.
      if (!signedIn.holds(scope)) return false;
      NotificationViewModel.notificationList = list;
      return true;
    });
  }

  onTapNotificationTile(detailsAspxFile: string | null, navigator: PagePusher): Promise<unknown> {
    const page = this.detailPage(detailsAspxFile);
    return navigator.push(() => page);
  }
}
