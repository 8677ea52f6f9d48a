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
} as const;
