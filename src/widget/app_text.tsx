import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type AppColor } from './colors';
import './app_text.css';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';
export type TextDecoration = 'none' | 'underline';

export interface AppTextProps {
  /** Shown as its string form. */
  text: unknown;
  /** Absent: the surrounding text colour (the theme's text colour on a page). */
  color?: AppColor;
  fontWeight?: number;
  /** Absent: the theme's font. */
  fontFamily?: string;
  /** Logical pixels; 14 when absent. */
  fontSize?: number;
  textAlign?: TextAlign;
  /** Ellipsis when absent. */
  overflow?: TextOverflow;
  /** Absent: unlimited (but an ellipsis ends the text on its first line, see below). */
  maxLines?: number;
  decoration?: TextDecoration;
  /** The element to render, for headings and labels; a span by default. */
  as?: 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'label' | 'div';
  id?: string;
  className?: string;
  htmlFor?: string;
}

const defaultFontSize = 14;
const defaultWeight = 400;

/**
 * How many lines the text may take. An ellipsis without a line limit ends the text on its first
 * line, as the app's text runs always have; the other treatments wrap freely unless limited.
 */
export function effectiveMaxLines(overflow: TextOverflow, maxLines: number | undefined): number | undefined {
  if (maxLines !== undefined) return Math.max(1, Math.floor(maxLines));
  return overflow === 'ellipsis' ? 1 : undefined;
}

function familyStack(family: string): string {
  // Keep the Arabic face behind any Latin family a caller names, so Arabic letters still draw.
  return `"${family.replace(/["\\]/g, '')}", 'Noto Sans Arabic', sans-serif`;
}

/** One run of text in the app's fonts, sizes and colours. */
export function AppText({
  text,
  color,
  fontWeight = defaultWeight,
  fontFamily,
  fontSize = defaultFontSize,
  textAlign,
  overflow = 'ellipsis',
  maxLines,
  decoration = 'none',
  as: Element = 'span',
  id,
  className,
  htmlFor,
}: AppTextProps): ReactNode {
  const lines = effectiveMaxLines(overflow, maxLines);
  const style: CSSProperties & Record<'--app-text-lines', number | undefined> = {
    color: color === undefined ? undefined : cssColor(color),
    fontWeight,
    fontFamily: fontFamily === undefined ? undefined : familyStack(fontFamily),
    fontSize: `${fontSize}px`,
    textAlign,
    textDecorationLine: decoration === 'underline' ? 'underline' : 'none',
    '--app-text-lines': lines,
  };
  const classes = ['app-text', `app-text--${overflow}`, lines === 1 ? 'app-text--one-line' : lines ? 'app-text--lines' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <Element id={id} className={classes} style={style} htmlFor={Element === 'label' ? htmlFor : undefined}>
      {String(text)}
    </Element>
  );
}
