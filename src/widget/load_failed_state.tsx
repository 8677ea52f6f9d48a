import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { AppText } from './app_text';
import { AppButton } from './app_button';
import './load_failed_state.css';

export interface LoadFailedStateProps {
  /** Runs the screen's load again. */
  onRetry: () => void;
  /** A compact form, for a part of a screen (a card's table) rather than the whole of it. */
  compact?: boolean;
  className?: string;
}

/**
 * What a screen shows in place of its content when its load came to nothing (an answer other than
 * 200/201, one that cannot be read, no answer in time): a failure is never drawn as an empty list.
 * A status message, so a screen reader tells of it as it replaces the loader.
 */
export function LoadFailedState({ onRetry, compact = false, className }: LoadFailedStateProps): ReactNode {
  const s = S.current;
  return (
    <div className={`load-failed${compact ? ' is-compact' : ''}${className ? ` ${className}` : ''}`} data-testid="load-failed" role="status">
      <AppText as="p" className="load-failed__text" text={s.loadFailed} fontWeight={500} fontSize={compact ? 13 : 14} textAlign="center" decoration="none" />
      <AppButton className="load-failed__retry" text={s.retry} onPressed={onRetry} />
    </div>
  );
}
