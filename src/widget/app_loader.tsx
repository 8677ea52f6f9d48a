import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { AppColors, cssColor, type AppColor } from './colors';
import { a11yLabel } from './a11y_labels';
import './app_loader.css';

export interface AppLoaderProps {
  /** White when absent. */
  backgroundColor?: AppColor;
  className?: string;
}

/** One full turn of the dots. */
export const loaderCycleMs = 1200;

/** The dotted spinner, centred in the space it is given, on its background. */
export function AppLoader({ backgroundColor = AppColors.white, className }: AppLoaderProps): ReactNode {
  return (
    <div
      className={`app-loader${className ? ` ${className}` : ''}`}
      style={{ backgroundColor: cssColor(backgroundColor) }}
      role="progressbar"
      aria-busy="true"
      aria-label={a11yLabel('loading')}
    >
      <IonSpinner name="circles" duration={loaderCycleMs} className="app-loader__spinner" aria-hidden="true" />
    </div>
  );
}
