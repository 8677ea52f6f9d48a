import type { ReactNode } from 'react';
import { CoreSegment, CoreSegmentButton } from './ionic/core_elements';
import { AppText } from './app_text';
import { AppColors } from './colors';
import './app_tabbar.css';

export interface AppTabBarProps {
  /** One tab per label, in order. */
  labels: readonly string[];
  selectedIndex: number;
  /** Called with the tapped tab's index. */
  onTap: (index: number) => void;
}

/** A fixed bar of tabs; only taps switch, and the line under the selected label marks it. */
export function AppTabBar({ labels, selectedIndex, onTap }: AppTabBarProps): ReactNode {
  return (
    <div className="app-tabbar">
      <CoreSegment
        className="app-tabbar__segment"
        value={String(selectedIndex)}
        swipeGesture={false}
        scrollable={false}
        onIonChange={(value) => {
          const index = Number(value);
          if (Number.isInteger(index)) onTap(index);
        }}
      >
        {labels.map((label, index) => (
          <CoreSegmentButton key={`${index}:${label}`} value={String(index)} className="app-tabbar__tab">
            <span className={`app-tabbar__label${index === selectedIndex ? ' is-selected' : ''}`}>
              <AppText
                text={label}
                fontSize={13}
                fontWeight={600}
                color={index === selectedIndex ? AppColors.primary : AppColors.black}
              />
            </span>
          </CoreSegmentButton>
        ))}
      </CoreSegment>
    </div>
  );
}
