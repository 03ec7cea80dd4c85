// The decision dialog: a confirm or alert in the kit's look, built directly in the document and
// answered through a promise. It lives outside the component tree, so a screen that re-renders
// or goes away does not lose the question; it never rejects.
import { currentDraftEpoch, subscribeSave } from '../../storage';
import { showModalDialog } from '../entry/dialogCompat';
import { createKitButton } from './buttonAttributes';
import { dialogClassNames } from './dialogClassNames';
import { groupClass } from './kitClasses';
import './Dialog.css';

/** The decision dialogs that are open, newest last. */
export const openDecisionDialogs = new Set<HTMLDialogElement>();

export function markFrontDecision(): void {
  const root = document.documentElement;
  if (openDecisionDialogs.size > 0) root.setAttribute('data-decision-open', '');
  else root.removeAttribute('data-decision-open');
  const newest = [...openDecisionDialogs].pop();
  for (const dialog of openDecisionDialogs) {
    if (dialog === newest) dialog.setAttribute('data-decision-front', '');
    else dialog.removeAttribute('data-decision-front');
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  return made;
}

export function showDecision(message: string, alertOnly = false, title?: string): Promise<boolean> {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const epoch = currentDraftEpoch();

  const dialog = element('dialog', `${dialogClassNames.root} themed-confirmation`);
  dialog.setAttribute('data-layout-shell', 'fixed');
  const headingId = `decision-${crypto.randomUUID()}`;
  dialog.setAttribute('aria-labelledby', headingId);

  const header = element('header', dialogClassNames.heading);
  const heading = element('h2');
  heading.id = headingId;
  heading.textContent = title ?? (alertOnly ? '提示' : '请确认');
  header.append(heading);

  const scroll = element('div', 'dialog-scroll');
  const paragraph = element('p');
  // The message may hold a card's or an imported item's name: it is set as text, never markup.
  paragraph.textContent = message;
  scroll.append(paragraph);

  const footerShell = element('div', 'dialog-fixed-footer');
  const footer = element('footer', `dialog-actions ${groupClass('action')}`);
  footerShell.append(footer);

  const paper = element('span', dialogClassNames.paper);
  paper.setAttribute('data-ui-surface', 'paper');
  paper.setAttribute('aria-hidden', 'true');

  dialog.append(header, scroll, footerShell, paper);

  return new Promise<boolean>((resolve) => {
    let answered = false;
    let unsubscribe = () => {};

    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      unsubscribe();
      if (dialog.open) dialog.close();
      dialog.remove();
      openDecisionDialogs.delete(dialog);
      markFrontDecision();
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
      resolve(value);
    };

    if (alertOnly) {
      const ok = createKitButton('知道了', true);
      ok.addEventListener('click', () => answer(true));
      footer.append(ok);
    } else {
      const cancel = createKitButton('取消');
      cancel.addEventListener('click', () => answer(false));
      const confirm = createKitButton('确认', true);
      confirm.addEventListener('click', () => answer(true));
      footer.append(cancel, confirm);
    }

    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      answer(false);
    });
    // A close the engine made on its own (a cancel it would not let us refuse) still answers.
    dialog.addEventListener('close', () => answer(false));

    document.body.append(dialog);
    try {
      showModalDialog(dialog);
    } catch {
      answer(false);
      return;
    }
    openDecisionDialogs.add(dialog);
    markFrontDecision();

    unsubscribe = subscribeSave(() => {
      if (currentDraftEpoch() !== epoch) answer(false);
    });
  });
}

export function confirmDecision(message: string, title?: string): Promise<boolean> {
  return showDecision(message, false, title);
}

export function alertDecision(message: string): Promise<boolean> {
  return showDecision(message, true);
}
