import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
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

interface IndicatorPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

const indicatorHeight = 2;

/**
 * Where the line under the label `index` lies in the bar: as wide as the label, at its bottom.
 * Null while the label is not laid out.
 */
function placeUnder(bar: HTMLElement | null, index: number): IndicatorPlace | null {
  const label = bar?.querySelectorAll<HTMLElement>('.app-tabbar__label')[index];
  if (!bar || !label) return null;
  const barBox = bar.getBoundingClientRect();
  const labelBox = label.getBoundingClientRect();
  return { left: labelBox.left - barBox.left, top: labelBox.bottom - barBox.top - indicatorHeight, width: labelBox.width };
}

/** A fixed bar of tabs; only taps switch, and one line, moving from label to label, marks the selected one. */
export function AppTabBar({ labels, selectedIndex, onTap }: AppTabBarProps): ReactNode {
  const bar = useRef<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<IndicatorPlace | null>(null);
  // The first placement jumps; later ones slide from the label before.
  const [placed, setPlaced] = useState(false);

  useLayoutEffect(() => {
    const measure = (): void => setPlace(placeUnder(bar.current, selectedIndex));
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    // A label moves when its font arrives, when the tabs take their size as the toolkit's
    // elements start, and when the bar is resized; each of these resizes something watched here.
    // The observer also reports every element once as it starts watching, after the frame's
    // layout and before its paint: the line is placed then, drawn in that same frame, without
    // laying out a page that has only just been built (as measuring here would).
    const observer = new ResizeObserver(() => flushSync(measure));
    if (bar.current) observer.observe(bar.current);
    for (const element of bar.current?.querySelectorAll('.app-tabbar__tab, .app-tabbar__label') ?? []) observer.observe(element);
    return () => observer.disconnect();
  }, [selectedIndex, labels]);

  useLayoutEffect(() => {
    if (place === null || placed) return;
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, [place, placed]);

  return (
    <div className="app-tabbar" ref={bar}>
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
            <span className="app-tabbar__label">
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
      {place && (
        <span
          className={`app-tabbar__indicator${placed ? ' is-moving' : ''}`}
          aria-hidden="true"
          style={{ transform: `translate(${place.left}px, ${place.top}px)`, width: `${place.width}px` }}
        />
      )}
    </div>
  );
}
