// A button that opens a list of choices below it (or above it, where the page has no room).
// The keys walk the list; a choice, Escape, a press or the focus outside close it.
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ChevronDown } from 'lucide-react';
import { Button } from '../../frame/ui';
import { centredScroll, listboxTarget } from './listboxKeys';
import './ListboxPicker.css';

/**
 * The open state lives here, while the chosen id belongs to the parent: a pick goes out through
 * onChange and returns as value. Opening mounts the list, and a layout effect then places it and
 * moves real DOM focus onto an option. The key handler therefore reads its position from
 * document.activeElement, with no state for a highlighted row. While the list is open, document
 * listeners watch for presses and focus elsewhere. A choice or Escape gives focus back to the
 * button; an outside press leaves focus where the user put it.
 */
export interface ListboxChoice {
  id: string;
  name: string;
}

export interface ListboxPickerProps {
  label: string;
  value: string;
  choices: readonly ListboxChoice[];
  onChange(id: string): void;
  disabled?: boolean;
}

export function ListboxPicker({ label, value, choices, onChange, disabled = false }: ListboxPickerProps) {
  const [open, setOpen] = useState(false);
  const [above, setAbove] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const listId = useId();
  // A value that matches no choice shows the first choice as selected without calling onChange, so
  // the parent keeps its unmatched value. With no choices at all the button's name is empty.
  const chosen = choices.find((choice) => choice.id === value) ?? choices[0];

  // Closing unmounts the option that holds focus, so with refocus the focus goes back to the
  // button instead of being lost.
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus({ preventScroll: true });
  };

  // On opening: room above or below, the chosen option focused and scrolled to the list's middle.
  useLayoutEffect(() => {
    const listElement = list.current;
    const trigger = button.current;
    if (!open || !listElement || !trigger) return;
    const box = trigger.getBoundingClientRect();
    const room = (window.visualViewport?.height ?? window.innerHeight) - box.bottom;
    // Example: a list 300 high counts as 240, plus 8 makes 248. With 200 free below and the
    // button's top at 400, 200 < 248 and 400 > 200, so it opens above. With the top at 150 it
    // stays below, the larger side.
    setAbove(room < Math.min(listElement.scrollHeight, 240) + 8 && box.top > room);
    const options = Array.from(listElement.querySelectorAll<HTMLElement>('[role="option"]'));
    const target = options.find((option) => option.dataset.id === value) ?? options[0];
    if (!target) return;
    target.focus({ preventScroll: true });
    listElement.scrollTop = centredScroll(target.offsetTop, listElement.clientHeight);
    // Opening only: later changes of the value close the list anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // A press or the focus outside the picker closes it.
  useEffect(() => {
    if (!open) return undefined;
    const outside = (event: Event) => {
      // The button is inside the root too. Were its press counted as outside, pointerdown would
      // close the list and the following click would toggle it open again.
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      setOpen(false);
    };
    // Capturing lets these listeners run even when a handler deeper in the page stops the event
    // from bubbling.
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('focusin', outside, true);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('focusin', outside, true);
    };
  }, [open]);

  const buttonKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      setOpen(true);
    }
  };

  const listKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const options = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]'));
    if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps handlers further up, such as one of a surrounding dialog, from acting on the same
      // Escape.
      event.stopPropagation();
      close(true);
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      const focused = options.find((option) => option === document.activeElement);
      if (focused?.dataset.id !== undefined) {
        // Stops Space from scrolling, and stops Enter from also pressing the button that choose
        // has just focused.
        event.preventDefault();
        choose(focused.dataset.id);
      }
      return;
    }
    // This is -1 when no option has focus. An undefined target means the key is not one for the
    // list, so its default action, such as that of Tab, is left alone.
    const current = options.findIndex((option) => option === document.activeElement);
    const next = listboxTarget(event.key, current, options.length);
    if (next === undefined) return;
    event.preventDefault();
    options[next]?.focus({ preventScroll: true });
    // The method is called optionally because some DOM implementations, jsdom among them, lack
    // scrollIntoView.
    options[next]?.scrollIntoView?.({ block: 'nearest' });
  };

  const choose = (id: string) => {
    onChange(id);
    close(true);
  };

  return (
    <div ref={root} className="listbox-picker" data-open={open ? '' : undefined}>
      <Button
        ref={button}
        type="button"
        className="listbox-picker-button"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        disabled={disabled}
        onClick={() => setOpen((shown) => !shown)}
        onKeyDown={buttonKey}
      >
        <span className="listbox-picker-name">{chosen?.name ?? ''}</span>
        <ChevronDown size={16} aria-hidden="true" />
      </Button>
      {open ? (
        <ul ref={list} id={listId} role="listbox" aria-label={label} className="listbox-picker-list" data-above={above ? '' : undefined} onKeyDown={listKey}>
          {choices.map((choice) => (
            <li
              key={choice.id}
              role="option"
              tabIndex={-1}
              data-id={choice.id}
              aria-selected={choice.id === chosen?.id}
              onClick={() => choose(choice.id)}
            >
              {choice.name}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
