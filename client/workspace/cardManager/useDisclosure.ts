// A popover opened by its trigger: a press outside its container, Escape inside it, or the focus
// leaving it closes it; Escape gives the focus back to the trigger.
import { useCallback, useEffect, useId, useRef, useState, type FocusEvent, type KeyboardEvent, type RefObject } from 'react';

export interface Disclosure {
  open: boolean;
  close(): void;
  /** The id of the popover. */
  id: string;
  /** For the container that holds the trigger and the popover. */
  disclosure: {
    ref: RefObject<HTMLDivElement | null>;
    onKeyDown(event: KeyboardEvent<HTMLElement>): void;
    onBlur(event: FocusEvent<HTMLElement>): void;
  };
  /** For the trigger. */
  button: {
    ref: RefObject<HTMLButtonElement | null>;
    'aria-expanded': boolean;
    /** The popover's id while it is open. */
    'aria-controls': string | undefined;
    onClick(): void;
  };
}

export function useDisclosure(): Disclosure {
  const [open, setOpen] = useState(false);
  const id = useId();
  const container = useRef<HTMLDivElement | null>(null);
  const trigger = useRef<HTMLButtonElement | null>(null);
  const close = useCallback(() => setOpen(false), []);

  // A pointer press outside the container closes it; the focus stays where it is.
  useEffect(() => {
    if (!open) return undefined;
    const press = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !container.current?.contains(event.target)) setOpen(false);
    };
    document.addEventListener('pointerdown', press, true);
    return () => document.removeEventListener('pointerdown', press, true);
  }, [open]);

  const onKeyDown = useCallback((event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    setOpen(false);
    trigger.current?.focus({ preventScroll: true });
  }, []);

  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && container.current?.contains(next)) return;
    if (next) setOpen(false);
  }, []);

  const toggle = useCallback(() => setOpen((shown) => !shown), []);

  return {
    open,
    close,
    id,
    disclosure: { ref: container, onKeyDown, onBlur },
    button: { ref: trigger, 'aria-expanded': open, 'aria-controls': open ? id : undefined, onClick: toggle },
  };
}
