/** Converts a 32-bit ARGB colour (0xFF256498) to CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const AppColors = {
  primary: 0xff256498,
  text: 0xff5e5d61,
  appBarTitle: 0xff364150,
  darkBackground: 0xff212226,
  grey: 0xff888b9c,
  hint: 0xffb8b6c2,
  fieldFill: 0xfff5f8fa,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** The error line under a field. */
  red: 0xfff44336,
  /** The drop-down's arrow. */
  dropDownArrow: 0xff888b9c,
  /** The expansion tile's chevron. */
  expansionArrow: 0xff9ba5be,
  /** The box behind an expansion tile's rows. */
  rowsBox: 0xa6f7f6f6,
  /** The value beside a label in an expansion tile's row. */
  rowValue: 0xff80879b,
  /** The line between an expansion tile's rows. */
  rowDivider: 0x69d7dce6,
} as const;

/** A colour as the widgets take it: a 32-bit ARGB value, or any CSS colour (a theme variable, say). */
export type AppColor = number | string;

/**
 * The design's colours that fall below 4.5:1 where they are drawn, each with the variable that
 * theme/more_contrast.css sets when the user asks the system for more contrast. Unset, the
 * design's colour itself is drawn.
 */
const contrastVariables: ReadonlyMap<number, string> = new Map([
  [AppColors.grey, '--app-contrast-grey'],
  [AppColors.hint, '--app-contrast-hint'],
  [AppColors.red, '--app-contrast-red'],
  [AppColors.rowValue, '--app-contrast-row-value'],
  // Status colours of request pills and notification cards.
  [0xff1ba39c, '--app-contrast-green'],
  [0xffdbbd6c, '--app-contrast-yellow'],
  [0xff4b8df8, '--app-contrast-blue'],
  [0xfff65b95, '--app-contrast-pink'],
  // The dashboard's tiles, under white labels.
  [0xffff7449, '--app-contrast-tile-orange'],
  [0xff67a4ff, '--app-contrast-tile-blue'],
  [0xffffa133, '--app-contrast-tile-yellow'],
]);

/** `color` as it is drawn unless the more-contrast theme sets `variable`. */
export function colorOrContrast(color: number, variable: string): string {
  return `var(${variable}, ${argb(color)})`;
}

export function cssColor(color: AppColor): string {
  if (typeof color !== 'number') return color;
  const variable = contrastVariables.get(color);
  return variable === undefined ? argb(color) : colorOrContrast(color, variable);
}
