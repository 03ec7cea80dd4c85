/*
 * Shows a status message through a portal whose target follows the open dialogs. An effect picks
 * the target after mounting, so the first render gives nothing, and a mutation observer picks it
 * again on later changes.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { kitClass } from './kitClasses';
import './Toast.css';

export interface ToastProps {
  message: string;
}

/** The last open dialog in document order, else the body: a modal dialog hides what lies behind it. */
function toastTarget(): HTMLElement {
  const open = document.querySelectorAll<HTMLDialogElement>('dialog[open]');
  return open.length > 0 ? open[open.length - 1] : document.body;
}

export function Toast({ message }: ToastProps) {
  const [target, setTarget] = useState<HTMLElement | null>(null);

  useEffect(() => {
    const follow = () => setTarget(toastTarget());
    follow();
    const observer = new MutationObserver(follow);
    // Child changes cover dialogs added or removed, "open" covers those toggled in place. The
    // toast's own insertion also reports, but setting the same target again changes nothing.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
    return () => observer.disconnect();
  }, []);

  if (!target) return null;
  return createPortal(
    <div className={`toast ${kitClass.toast}`} role="status">
      {message}
    </div>,
    target,
  );
}
