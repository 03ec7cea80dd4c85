// A button that opens a menu (`MenuPopup.tsx`, a chunk of its own that loads with the first
// opening or in the idle time after the start). ArrowDown on the button opens it too.
import { useCallback, useId, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { Button, laterComponent } from '../../frame/ui';
import './MenuPopover.css';

/**
 * Owns the open state and the trigger button of a menu, and mounts the popup only while open. The
 * popup gets the trigger ref plus two ways to close: one that leaves the focus alone and one that
 * returns it to the trigger.
 */
export interface MenuPopoverProps {
  kind: 'filter' | string;
  label: string;
  menuLabel: string;
  icon: ReactNode;
  children: (close: () => void) => ReactNode;
}

const MenuPopup = laterComponent(() => import('./MenuPopup').then((module) => module.MenuPopup), { prefetch: true });

export function MenuPopover({ kind, label, menuLabel, icon, children }: MenuPopoverProps) {
  const filter = kind === 'filter';
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  // Both closers keep their identity across renders because the popup's effects depend on them; a
  // new function each time would rebind its listeners and move the focus back to the first choice.
  const dismiss = useCallback(() => setOpen(false), []);
  const closeToTrigger = useCallback(() => {
    setOpen(false);
    trigger.current?.focus({ preventScroll: true });
  }, []);

  const triggerKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    // An open menu handles the arrows itself; preventing the default stops the page from scrolling
    // as the menu opens.
    if (event.key === 'ArrowDown' && !open) {
      event.preventDefault();
      setOpen(true);
    }
  };

  return (
    <>
      <Button
        ref={trigger}
        type="button"
        {...(filter ? { className: 'icon-button' } : { appearance: 'icon', className: 'card-more-trigger' })}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => (open ? dismiss() : setOpen(true))}
        onKeyDown={triggerKey}
      >
        {icon}
      </Button>
      {open ? (
        <MenuPopup kind={kind} menuId={menuId} menuLabel={menuLabel} trigger={trigger} dismiss={dismiss} closeToTrigger={closeToTrigger}>
          {children}
        </MenuPopup>
      ) : null}
    </>
  );
}
