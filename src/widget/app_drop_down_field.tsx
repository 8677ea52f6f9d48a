/*
 * Draws a labelled combobox whose value lives in the owner's controller, while the component
 * itself holds just whether the menu is open and which option is highlighted. A click or key on
 * the field changes that state, and a layout effect then shows, measures and places the menu.
 * Picking an option closes the menu and reports its value through `onChanged`; the field shows the
 * new choice once the owner has written it to the controller. DOM focus stays on the field, and
 * the highlighted option is announced through `aria-activedescendant`.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { AppText } from './app_text';
import { startTextAlign } from './text_align';
import { useTallScreen } from './screen_size';
import { useControllerText, type TextController } from './text_controller';
import { ChevronDownIcon } from './icons';
import { onMenuKey } from './menu_keys';
import './widget_theme.css';
import './app_text_form_field.css';
import './app_drop_down_field.css';

/** One choice: the string value and what the field and the menu show for it. */
export interface DropDownEntry {
  value: string;
  child: ReactNode;
}

export interface AppDropDownFieldProps {
  /** Its text is the selected value; empty means nothing is selected. The owner writes it in `onChanged`. */
  controller: TextController;
  items: readonly DropDownEntry[];
  /** Called with the picked entry's value, also when it is the one already selected. */
  onChanged: (value: string) => void;
  /** Label above the field; also the field's accessible name. */
  title: string;
  /** Shown while nothing is selected. */
  hintText: string;
  id?: string;
  className?: string;
}

const menuGap = 4;
const screenMargin = 8;

/** Places the open menu under the field, or above it when there is more room there. */
function placeMenu(field: HTMLElement, menu: HTMLElement): void {
  // Viewport coordinates, written unchanged to the menu's left and top. In an 800px window with a
  // field from 600 to 648, below is 800 - 648 - 4 - 8 = 140 and above is 600 - 4 - 8 = 588. A menu
  // wanting 300 opens upwards with its top at 600 - 4 - 300 = 296.
  const rect = field.getBoundingClientRect();
  const below = window.innerHeight - rect.bottom - menuGap - screenMargin;
  const above = rect.top - menuGap - screenMargin;
  menu.style.left = `${rect.left}px`;
  menu.style.width = `${rect.width}px`;
  // Read after the width is set, because wrapping at that width decides the height. It counts the
  // whole content, even when an earlier maxHeight still limits the box.
  const wanted = menu.scrollHeight;
  const downwards = wanted <= below || below >= above;
  // A field scrolled past the window's edge can give a negative space, which is not a valid
  // maxHeight.
  const room = Math.max(0, downwards ? below : above);
  menu.style.maxHeight = `${room}px`;
  const height = Math.min(wanted, room);
  menu.style.top = `${downwards ? rect.bottom + menuGap : rect.top - menuGap - height}px`;
}

function showMenu(menu: HTMLElement): void {
  // The top layer keeps the menu above sheets and dialogs and outside any clipping parent.
  if (typeof menu.showPopover === 'function' && !menu.matches(':popover-open')) menu.showPopover();
  // Set whether or not the browser supports popovers, so the stylesheet can rely on the class
  // alone.
  menu.classList.add('is-open');
}

function hideMenu(menu: HTMLElement): void {
  if (typeof menu.hidePopover === 'function' && menu.matches(':popover-open')) menu.hidePopover();
  menu.classList.remove('is-open');
}

/** A labelled drop-down of strings, controlled by its owner through the controller's text. */
export function AppDropDownField({ controller, items, onChanged, title, hintText, id, className }: AppDropDownFieldProps): ReactNode {
  const tall = useTallScreen();
  const text = useControllerText(controller);
  // The title, list and option ids always come from here, so several fields on a page cannot
  // clash; a caller's `id` replaces only the field's own.
  const ownId = useId();
  const fieldId = id ?? `${ownId}-field`;
  const titleId = `${ownId}-title`;
  const listId = `${ownId}-list`;
  const optionId = (index: number): string => `${ownId}-option-${index}`;

  // Empty text selects nothing, even if an entry has an empty value. Text that matches no entry
  // gives -1 and shows the hint; among duplicate values the first one counts.
  const selectedIndex = text === '' ? -1 : items.findIndex((item) => item.value === text);
  const selected = selectedIndex >= 0 ? items[selectedIndex] : undefined;

  const [open, setOpen] = useState(false);
  // The highlighted option, separate from the selected one. It keeps its value after closing, so
  // readers check `open` as well.
  const [active, setActive] = useState(-1);
  const fieldRef = useRef<HTMLDivElement | null>(null);
  const menuRef = useRef<HTMLDivElement | null>(null);

  const openMenu = useCallback(() => {
    // With no entries the menu stays shut, so index 0 below always names a real option.
    if (items.length === 0) return;
    setActive(selectedIndex >= 0 ? selectedIndex : 0);
    setOpen(true);
  }, [items.length, selectedIndex]);

  const closeMenu = useCallback(() => setOpen(false), []);

  // Closes and refocuses before telling the owner, so a focus change made in `onChanged` is not
  // undone here. An index outside the list closes the menu without reporting a value.
  const pick = (index: number): void => {
    const item = items[index];
    setOpen(false);
    fieldRef.current?.focus();
    if (item) onChanged(item.value);
  };

  // A layout effect, so the menu is placed before the browser paints and never flashes at its old
  // position. Showing comes before placing because an undisplayed menu would measure 0 high.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    const field = fieldRef.current;
    if (!menu || !field) return;
    if (!open) {
      hideMenu(menu);
      return;
    }
    showMenu(menu);
    placeMenu(field, menu);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent): void => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      // Presses on the field are left to its own click handler: closing here first would make that
      // click open the menu again.
      if (fieldRef.current?.contains(target) || menuRef.current?.contains(target)) return;
      setOpen(false);
    };
    const onScroll = (event: Event): void => {
      // Scrolling the menu's own list does not move the field, so there is nothing to place again.
      if (event.target instanceof Node && menuRef.current?.contains(event.target)) return;
      if (fieldRef.current && menuRef.current) placeMenu(fieldRef.current, menuRef.current);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('resize', closeMenu);
    // Scroll events of inner containers do not bubble; capturing on the window catches them, so
    // the menu follows its field inside any scrolling parent.
    window.addEventListener('scroll', onScroll, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('resize', closeMenu);
      window.removeEventListener('scroll', onScroll, true);
    };
  }, [open, closeMenu]);

  useEffect(() => {
    // With 'nearest' an option already in view causes no scrolling, and one outside moves the list
    // just far enough.
    if (open && active >= 0) document.getElementById(optionId(active))?.scrollIntoView({ block: 'nearest' });
    // optionId only depends on ownId, which never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, active]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void =>
    onMenuKey(event, { open, active, count: items.length, openMenu, setActive, pick, close: () => setOpen(false) });

  return (
    <div className={`app-field app-dropdown${tall ? ' is-tall' : ''}${className ? ` ${className}` : ''}`}>
      <AppText
        id={titleId}
        className="app-field__title"
        text={title}
        fontSize={13}
        fontWeight={500}
        color="var(--app-field-title)"
        textAlign={startTextAlign()}
      />
      <div className="app-dropdown__box">
        <div
          ref={fieldRef}
          id={fieldId}
          className="app-dropdown__field"
          role="combobox"
          tabIndex={0}
          aria-labelledby={titleId}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={listId}
          aria-activedescendant={open && active >= 0 ? optionId(active) : undefined}
          onClick={() => (open ? closeMenu() : openMenu())}
          onKeyDown={onKeyDown}
          onBlur={closeMenu}
        >
          <span className="app-dropdown__value">
            {selected ? selected.child : <span className="app-dropdown__hint">{hintText}</span>}
          </span>
          <ChevronDownIcon size={24} className="app-dropdown__arrow" />
        </div>
      </div>
      <div ref={menuRef} id={listId} className="app-dropdown__menu" popover="manual" role="listbox" aria-labelledby={titleId}>
        {items.map((item, index) => (
          <div
            key={`${index}:${item.value}`}
            id={optionId(index)}
            className={`app-dropdown__option${index === active ? ' is-active' : ''}`}
            role="option"
            aria-selected={index === selectedIndex}
            // Keeps the focus on the field, so picking does not first close the menu through blur.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => pick(index)}
          >
            {item.child}
          </div>
        ))}
      </div>
    </div>
  );
}
