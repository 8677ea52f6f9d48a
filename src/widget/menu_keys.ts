import type { KeyboardEvent } from 'react';

/** What a drop-down's key handler needs of its menu. */
export interface MenuKeyTarget {
  open: boolean;
  active: number;
  count: number;
  openMenu: () => void;
  setActive: (index: number) => void;
  pick: (index: number) => void;
  close: () => void;
}

/** The keys of a closed drop-down and of its open list, shared by the app's drop-downs. */
export function onMenuKey(event: KeyboardEvent<HTMLElement>, menu: MenuKeyTarget): void {
  const last = menu.count - 1;
  if (!menu.open) {
    if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(event.key)) {
      event.preventDefault();
      menu.openMenu();
    }
    return;
  }
  switch (event.key) {
    case 'ArrowDown':
      menu.setActive(Math.min(last, menu.active + 1));
      break;
    case 'ArrowUp':
      menu.setActive(Math.max(0, menu.active - 1));
      break;
    case 'Home':
      menu.setActive(0);
      break;
    case 'End':
      menu.setActive(last);
      break;
    case 'Enter':
    case ' ':
      menu.pick(menu.active);
      break;
    case 'Escape':
      // Only the list closes, not the sheet or dialog around the field.
      event.stopPropagation();
      menu.close();
      break;
    case 'Tab':
      // The focus moves on as usual.
      menu.close();
      return;
    default:
      return;
  }
  event.preventDefault();
}
