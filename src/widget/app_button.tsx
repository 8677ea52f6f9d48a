import type { ReactNode } from 'react';
import { AppText } from './app_text';
import { useTallScreen } from './screen_size';
import type { AppColor } from './colors';
import './widget_theme.css';
import './app_button.css';

export interface AppButtonProps {
  /** The label. */
  text: string;
  onPressed: () => void;
  disabled?: boolean;
  id?: string;
  className?: string;
}

/** The full-width filled button in the primary colour. */
export function AppButton({ text, onPressed, disabled, id, className }: AppButtonProps): ReactNode {
  const tall = useTallScreen();
  return (
    <button
      type="button"
      id={id}
      className={`app-button${tall ? ' is-tall' : ''}${className ? ` ${className}` : ''}`}
      disabled={disabled}
      onClick={onPressed}
    >
      <AppText text={text} fontWeight={600} fontSize={tall ? 14 : 13} decoration="none" />
    </button>
  );
}

export interface AppTextButtonProps {
  text: string;
  onTap: () => void;
  /** Absent: the theme's text colour. */
  color?: AppColor;
  id?: string;
  className?: string;
  /** Marks the entry the text stands for as the current one (a drawer entry, say). */
  current?: boolean;
}

/** A small tappable text. */
export function AppTextButton({ text, onTap, color, id, className, current }: AppTextButtonProps): ReactNode {
  return (
    <button
      type="button"
      id={id}
      className={`app-text-button${className ? ` ${className}` : ''}`}
      aria-current={current ? 'page' : undefined}
      onClick={onTap}
    >
      <AppText text={text} fontSize={12} fontWeight={500} color={color} decoration="none" />
    </button>
  );
}
