import type { ReactNode } from 'react';
import type { NotificationModel } from '../../models/notification_model';
import { S } from '../../generated/l10n';
import { LongList, type LongListClasses } from '../../widget/long_list';
import { NotificationCard } from './notification_card';
import './notification_list.css';

/** A card's height before it is measured (one line each of date, process and status, and its margins). */
const estimatedCardHeight = 143;

const notificationKey = (index: number, notification: NotificationModel): string => `${index}:${notification.requestId ?? ''}`;

/** The notification cards in a scrolling box with the class `scroller`; a long list draws only those near the screen. */
export function NotificationList({
  list,
  scroller,
  onTap,
  inSheet = false,
}: {
  list: readonly NotificationModel[];
  scroller: string;
  onTap: (notification: NotificationModel) => void;
  inSheet?: boolean;
}): ReactNode {
  const classes: LongListClasses = {
    scroller,
    list: 'notification-list',
    item: 'notification-list__item',
    start: `${scroller}-start`,
    end: `${scroller}-end`,
  };
  return (
    <LongList
      items={list}
      itemKey={notificationKey}
      renderItem={(notification) => <NotificationCard notification={notification} onTap={() => onTap(notification)} />}
      label={S.current.notifications}
      classes={classes}
      estimatedItemHeight={estimatedCardHeight}
      inSheet={inSheet}
    />
  );
}
