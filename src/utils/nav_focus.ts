/** The focused element as the page sees it (a component, not the part inside it); null for none. */
function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function topPage(nav: HTMLElement): HTMLElement | null {
  const pages = nav.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
  return pages.item(pages.length - 1);
}

/** Puts the focus at the start of `page`, so the next Tab reaches its first control. */
function focusPage(page: HTMLElement): void {
  if (page.contains(document.activeElement)) return;
  page.tabIndex = -1;
  page.focus({ preventScroll: true });
}

/** What the focus needs of the navigator: its element, and how many pages it holds. */
export interface FocusNavigator {
  readonly element: HTMLElement;
  getLength(): Promise<number>;
}

/**
 * Keyboard focus follows the navigator: a page that comes on top takes the focus, and a pop gives
 * it back to the control that opened the page, where that is still there. Returns the function
 * that stops following.
 */
export function followNavFocus(nav: FocusNavigator): () => void {
  // What had the focus in the page below when each page was opened.
  const openers = new WeakMap<HTMLElement, HTMLElement>();
  let length = 0;
  let topBefore: HTMLElement | null = null;
  let focusBefore: HTMLElement | null = null;

  const onWillChange = (): void => {
    topBefore = topPage(nav.element);
    focusBefore = focusedElement();
  };
  const onDidChange = async (): Promise<void> => {
    const lengthBefore = length;
    length = await nav.getLength();
    const top = topPage(nav.element);
    if (!top || top === topBefore) return;
    if (length > lengthBefore) {
      if (focusBefore && topBefore?.contains(focusBefore)) openers.set(top, focusBefore);
      focusPage(top);
      return;
    }
    const opener = length < lengthBefore && topBefore ? openers.get(topBefore) : undefined;
    if (opener && top.contains(opener)) opener.focus({ preventScroll: true });
    else focusPage(top);
  };
  const onDidChangeEvent = (): void => void onDidChange();
  nav.element.addEventListener('ionNavWillChange', onWillChange);
  nav.element.addEventListener('ionNavDidChange', onDidChangeEvent);
  return () => {
    nav.element.removeEventListener('ionNavWillChange', onWillChange);
    nav.element.removeEventListener('ionNavDidChange', onDidChangeEvent);
  };
}
