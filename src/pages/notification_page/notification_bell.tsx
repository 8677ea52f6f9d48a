import type { ReactNode } from 'react';
import { useSignedIn } from '../../provider/providers';
import { shellLabel } from '../../widget/app_appbar';
import { AppImageAsset } from '../../widget/app_image_assets';
import './notification_sheet.css';

/** Digits of size 10 are about 6.2 wide; longer counts are narrowed so they stay readable inside the 14-wide circle. */
function badgeTextScale(text: string): number {
  return Math.min(1, 12 / (text.length * 6.2));
}

/** The home shell's bell: the badge counts the dashboard's notification list. */
export function NotificationBell({ onTap }: { onTap: () => void }): ReactNode {
  // Redrawn whenever the signed-in store's list comes or goes.
  const count = useSignedIn().notificationList.length;
  const label = count > 0 ? `${shellLabel('notificationsBell')} ${count}` : shellLabel('notificationsBell');
  return (
    <button type="button" className="notification-bell" aria-label={label} data-testid="notification-bell" onClick={onTap}>
      <AppImageAsset image="asset/icon/icon_notification.svg" width={23} height={23} color="var(--app-appbar-fg, #000000)" />
      {count > 0 && (
        <span className="notification-bell__badge" data-testid="notification-bell-badge" aria-hidden="true">
          <span style={{ transform: `scaleX(${badgeTextScale(String(count))})` }}>{count}</span>
        </span>
      )}
    </button>
  );
}
