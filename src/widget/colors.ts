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

export function cssColor(color: AppColor): string {
  return typeof color === 'number' ? argb(color) : color;
}
