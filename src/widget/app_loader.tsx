import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppColors, cssColor, type AppColor } from './colors';
import { a11yLabel } from './a11y_labels';
import { prefersReducedMotion } from '../utils/reduced_motion';
import './app_loader.css';

export interface AppLoaderProps {
  /** White when absent. */
  backgroundColor?: AppColor;
  className?: string;
}

/** One full turn of the dots. */
export const loaderCycleMs = 1200;

const dotCount = 8;
const dots = Array.from({ length: dotCount }, (_, index) => index);
const fade: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
/** Without motion the dots do not travel round: all of them dim and brighten together. */
const breathe: Keyframe[] = [{ opacity: 1 }, { opacity: 0.35 }];

/**
 * The dotted spinner, centred in the space it is given, on its background. Each dot fades out
 * over a turn, an eighth of a turn after the one before. The fades are script animations, not
 * stylesheet ones: those announce every turn of every dot to the page (an event that the page's
 * thread dispatches and then restyles for), while these only fade, on the compositor.
 */
export function AppLoader({ backgroundColor = AppColors.white, className }: AppLoaderProps): ReactNode {
  const spinner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const still = prefersReducedMotion();
    const animations = Array.from(spinner.current?.children ?? [], (dot, index) =>
      still
        ? dot.animate(breathe, { duration: loaderCycleMs, iterations: Infinity, direction: 'alternate', easing: 'ease-in-out' })
        : dot.animate(fade, { duration: loaderCycleMs, iterations: Infinity, delay: (loaderCycleMs * index) / dotCount - loaderCycleMs }),
    );
    return () => animations.forEach((animation) => animation.cancel());
  }, []);
  return (
    <div
      className={`app-loader${className ? ` ${className}` : ''}`}
      style={{ backgroundColor: cssColor(backgroundColor) }}
      role="progressbar"
      aria-busy="true"
      aria-label={a11yLabel('loading')}
    >
      <span ref={spinner} className="app-loader__spinner" aria-hidden="true">
        {dots.map((dot) => (
          <span key={dot} className="app-loader__dot" style={{ '--app-loader-dot': dot } as CSSProperties} />
        ))}
      </span>
    </div>
  );
}
