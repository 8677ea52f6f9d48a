import type { ReactNode } from 'react';
import type { NotificationModel } from '../../models/notification_model';
import { AppText } from '../../widget/app_text';
import { startTextAlign } from '../../widget/text_align';
import { notificationStatusColor } from './notification_status';
import './notification_card.css';

/** One notification: its last update day, its process and its coloured status; the whole card is tappable. */
export function NotificationCard({ notification, onTap }: { notification: NotificationModel; onTap: () => void }): ReactNode {
  const align = startTextAlign();
  return (
    <button type="button" className="notification-card" data-testid="notification-card" onClick={onTap}>
      <AppText text={notification.updateDate.formatDate()} fontWeight={600} fontSize={14} textAlign={align} className="notification-card__date" />
      <span className="notification-card__gap-8" />
      <AppText text={notification.processName ?? ''} fontWeight={600} fontSize={15} textAlign={align} />
      <span className="notification-card__gap-13" />
      <AppText
        text={notification.lastStatusDesc ?? ''}
        fontWeight={700}
        fontSize={13.5}
        textAlign="right"
        color={notificationStatusColor(notification.lastStatusDescEn)}
        className="notification-card__status"
      />
    </button>
  );
}
