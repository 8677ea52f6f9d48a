import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ChevronDownIcon } from './icons';
import { onMenuKey } from './menu_keys';
import type { LanguageType } from '../utils/language_type';

export interface LanguageDropDownMenuProps {
  /** The entries: the name shown and the language it picks. */
  choices: readonly { readonly name: string; readonly language: LanguageType }[];
  /** The shown value; one that is no entry's name shows nothing. */
  value: string;
  /** The accessible name of the control and its list. */
  label: string;
  /** Called with the picked entry's language, also when it is the one already shown. */
  onPick: (language: LanguageType) => void;
}

/**
 * The language dialog's drop-down. Not a native select: that reports a pick only when it
 * changes the value, and choosing the current language must still switch (and restart).
 */
export function LanguageDropDownMenu({ choices, value, label, onPick }: LanguageDropDownMenuProps): ReactNode {
  const names = choices.map((choice) => choice.name);
  const ownId = useId();
  const listId = `${ownId}-list`;
  const optionId = (index: number): string => `${ownId}-option-${index}`;
  const selectedIndex = names.indexOf(value);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);

  const openMenu = (): void => {
    setActive(Math.max(0, selectedIndex));
    setOpen(true);
  };
  const pick = (index: number): void => {
    const choice = choices[index];
    setOpen(false);
    if (choice !== undefined) onPick(choice.language);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void =>
    onMenuKey(event, { open, active, count: names.length, openMenu, setActive, pick, close: () => setOpen(false) });

  return (
    <div className="language-drop-down">
      <div
        className="language-dialog__select"
        role="combobox"
        tabIndex={0}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-activedescendant={open ? optionId(active) : undefined}
        onClick={() => (open ? setOpen(false) : openMenu())}
        onKeyDown={onKeyDown}
        onBlur={() => setOpen(false)}
      >
        <span className="language-dialog__value">{selectedIndex >= 0 ? value : ''}</span>
        <ChevronDownIcon size={24} className="language-dialog__arrow" />
      </div>
      <div id={listId} className="language-dialog__list" role="listbox" aria-label={label} hidden={!open}>
        {names.map((name, index) => (
          <div
            key={name}
            id={optionId(index)}
            className={`language-dialog__option${open && index === active ? ' is-active' : ''}`}
            role="option"
            aria-selected={index === selectedIndex}
            // Keeps the focus on the control, so the pick is not lost to its blur.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => pick(index)}
          >
            {name}
          </div>
        ))}
      </div>
    </div>
  );
}
