import { AppColors } from '../../widget/colors';

export const statusGreen = 0xff1ba39c;
export const statusBlue = 0xff256498;
export const statusPink = 0xfff65b95;
/** A status without an English text: no outcome is known, so neither a success nor a problem colour. */
export const statusUnknown = AppColors.grey;

/**
 * The card's status colour, from the English status text in both languages: "Approved" is green,
 * else "Submit" is blue, else pink (case-sensitive substring tests).
 */
export function notificationStatusColor(lastStatusDescEn: string | null | undefined): number {
  if (lastStatusDescEn === null || lastStatusDescEn === undefined) return statusUnknown;
  if (lastStatusDescEn.includes('Approved')) return statusGreen;
  if (lastStatusDescEn.includes('Submit')) return statusBlue;
  return statusPink;
}
