import { Fragment, type CSSProperties, type ReactNode } from 'react';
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
  /** Absent: unlimited. */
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

/** How many lines the text may take: `maxLines` when given (at least one), else as many as it needs. */
export function effectiveMaxLines(maxLines: number | undefined): number | undefined {
  return maxLines === undefined ? undefined : Math.max(1, Math.floor(maxLines));
}

/** Tokens at least this long (an e-mail, an address) get extra places where a line may break. */
const longTokenLength = 16;

/**
 * The text split where a line may break inside a long unbroken token: after "@", ".", "/", "_" and
 * "-", so that an e-mail wraps at its parts instead of mid-word. Whatever still does not fit (an
 * IBAN) breaks where the line ends. The pieces joined give back the text unchanged.
 */
export function breakablePieces(text: string): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const token of text.split(/(\s+)/)) {
    if (token.length < longTokenLength || /\s/.test(token)) {
      current += token;
      continue;
    }
    const parts = token.split(/(?<=[@./_-])(?=[^@./_-])/);
    current += parts[0] ?? '';
    for (const part of parts.slice(1)) {
      pieces.push(current);
      current = part;
    }
  }
  pieces.push(current);
  return pieces;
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
  const lines = effectiveMaxLines(maxLines);
  const pieces = breakablePieces(String(text));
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
      {pieces.map((piece, index) => (
        // The pieces of one text never reorder, so their places are their keys.
        <Fragment key={index}>
          {index > 0 ? <wbr /> : null}
          {piece}
        </Fragment>
      ))}
    </Element>
  );
}
