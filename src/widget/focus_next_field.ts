const fieldSelector = 'input:not([type="hidden"]):not(:disabled), textarea:not(:disabled), [role="combobox"]';

function isShown(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  return element.getClientRects().length > 0;
}

/** The keyboard's "next" action: the following field of the page takes the focus; after the last one the keyboard closes. */
export function focusNextField(from: HTMLElement): void {
  const fields = Array.from(document.querySelectorAll<HTMLElement>(fieldSelector)).filter(isShown);
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
