import type { Process } from '../../models/app_user';

/**
 * A process's label in the current language. A name missing in that language falls back to the
 * other language's, so the entry stays readable and tappable; with neither, the label is empty.
 */
export function processLabel(process: Process, english: boolean): string {
  const own = english ? process.processNameEn : process.processNameAr;
  const other = english ? process.processNameAr : process.processNameEn;
  return own ?? other ?? '';
}

/** An entry is highlighted when the provider's selected text equals its label (an empty label never is). */
export function isSelectedEntry(drawerName: string, label: string): boolean {
  return label !== '' && drawerName === label;
}
