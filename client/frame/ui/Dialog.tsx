import { useEffect, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, KeyboardEvent, MouseEvent, PointerEvent, ReactNode } from 'react';
import { X } from 'lucide-react';
import { legacyDialogs, showModalDialog } from '../entry/dialogCompat';
import { Button } from './Button';
import { dialogBodyLayout } from './dialogBodyLayout';
import { dialogClassNames } from './dialogClassNames';
import { focusWhenShown } from './focusWhenShown';
import { classNames } from './kitClasses';
import { useTapTracker } from './useTapTracker';
import './Dialog.css';

export interface DialogProps {
  title: string;
  children?: ReactNode;
  close: () => void;
  wide?: boolean;
  /** The close button shows, and the backdrop and Escape close the dialog. */
  dismissible?: boolean;
  hideTitle?: boolean;
  hideCloseButton?: boolean;
  /** Extra classes; "focus-session" switches the body layout off. */
  className?: string;
  /** A tap on any blank part of the dialog element closes it, not only one outside its box. */
  blankDismiss?: boolean;
  outsideDismiss?: boolean;
  focusTitle?: boolean;
  headingAction?: ReactNode;
  scrollHeading?: boolean;
  /** Called instead of close when the dialog is cancelled (Escape, system back). */
  back?: () => void;
  /** The dialog is the root of a flow: the system back key is left to the shell. */
  backRoot?: boolean;
  style?: CSSProperties;
}

/** A modal dialog: open exactly while it is rendered. */
export function Dialog({
  title,
  children,
  close,
  wide = false,
  dismissible = true,
  hideTitle = false,
  hideCloseButton = false,
  className = '',
  blankDismiss = false,
  outsideDismiss = true,
  focusTitle = false,
  headingAction,
  scrollHeading = false,
  back,
  backRoot = false,
  style,
}: DialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const tracker = useTapTracker(blankDismiss);
  const focusSession = className.split(/\s+/).includes('focus-session');

  // What the event handlers need of the latest props, without reopening the dialog.
  const latest = useRef({ close, back, dismissible });
  useLayoutEffect(() => {
    latest.current = { close, back, dismissible };
  });

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    let mounted = true;
    showModalDialog(dialog);
    const stopFocusWait = focusTitle ? focusWhenShown(headingRef.current) : undefined;
    // The engine may close a dialog without a cancel that can be refused (repeated Escape with
    // no user activation in between). The parent still renders it, so it opens again.
    const reopen = () => {
      if (mounted && dialog.isConnected && !dialog.open) showModalDialog(dialog);
    };
    dialog.addEventListener('close', reopen);
    return () => {
      mounted = false;
      stopFocusWait?.();
      dialog.removeEventListener('close', reopen);
      if (dialog.open) dialog.close();
    };
    // The dialog opens once per mount; focusTitle only matters at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const cancel = (event: Event) => {
      event.preventDefault();
      const { back: goBack, close: shut, dismissible: canDismiss } = latest.current;
      if (goBack) goBack();
      else if (canDismiss) shut();
    };
    dialog.addEventListener('cancel', cancel);
    return () => dialog.removeEventListener('cancel', cancel);
  }, []);

  const keyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key === 'Escape' && !dismissible && !back && !backRoot) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  const pointerDown = (event: PointerEvent<HTMLDialogElement>) => tracker.pointerDown(event);
  const mouseDown = (event: MouseEvent<HTMLDialogElement>) => {
    if (legacyDialogs) tracker.mouseDown(event);
  };
  const click = (event: MouseEvent<HTMLDialogElement>) => {
    if (tracker.tapped(event) && dismissible && outsideDismiss) close();
  };
  const cancelTap = () => tracker.cancel();

  const heading = (
    <header className={dialogClassNames.heading}>
      {hideTitle ? null : (
        <h2 ref={headingRef} tabIndex={focusTitle || scrollHeading ? -1 : undefined}>
          {title}
        </h2>
      )}
      {headingAction}
      {dismissible && !hideCloseButton ? (
        <Button type="button" className="icon-button" aria-label="关闭窗口" onClick={close}>
          <X size={21} aria-hidden="true" />
        </Button>
      ) : null}
    </header>
  );

  let body: ReactNode;
  if (focusSession) body = children;
  else if (scrollHeading) body = dialogBodyLayout([heading, children], true);
  else body = dialogBodyLayout(children);

  return (
    <dialog
      ref={dialogRef}
      style={style}
      aria-label={title}
      data-back-root={backRoot ? 'true' : undefined}
      data-layout-shell={focusSession ? undefined : 'fixed'}
      className={classNames(dialogClassNames.root, wide && dialogClassNames.wide, className)}
      onKeyDown={keyDown}
      onPointerDownCapture={pointerDown}
      onMouseDownCapture={mouseDown}
      onPointerCancel={cancelTap}
      onClick={click}
    >
      {scrollHeading ? null : heading}
      {body}
      {focusSession ? null : <span className={dialogClassNames.paper} data-ui-surface="paper" aria-hidden="true" />}
    </dialog>
  );
}
