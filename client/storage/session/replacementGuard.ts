// Before the save is replaced (an import, a cloud copy, another page's import or reset), the
// user is asked whether unsaved input on this page may be discarded.

/** What is about to replace the save. */
export interface ReplacementCheck {
  source: 'refresh' | 'import' | 'cloud';
  revision: number;
  /** The user already agreed to discard unsaved input. */
  confirmed?: boolean;
  /** The action whose dialog may stay open. */
  retainedActionId?: string;
}

export type ReplacementHandler = (check: ReplacementCheck) => boolean | Promise<boolean>;

/** How the guard asks; the app passes its decision dialog. */
export type ReplacementQuestion = (message: string) => boolean | Promise<boolean>;

export const replacementCancelledMessage = '已取消替换，当前存档和未提交输入均保留。';
export const inputAfterConfirmationMessage = '确认后又有新的操作，未替换存档或放弃输入。请核对后重新确认。';
export const refreshQuestion =
  '另一页面已替换存档。载入后将放弃本页未提交的输入；取消可暂时保留输入，但不能把旧输入保存到新存档。是否载入？';
export const importQuestion =
  '替换存档后将放弃当前未提交的输入（包括新卡草稿和正在选择的计划时间）。原存档会保留备份；取消会保留当前存档和输入。是否继续？';

export class ReplacementCancelledError extends Error {
  constructor() {
    super(replacementCancelledMessage);
    this.name = 'ReplacementCancelledError';
  }
}

interface Registration {
  handler: ReplacementHandler;
  inputToken: () => number;
}

let registration: Registration | null = null;

/** Registers the guard; a later registration replaces this one. Answers the unregister function. */
export function registerSaveReplacementGuard(handler: ReplacementHandler, inputToken: () => number): () => void {
  const own: Registration = { handler, inputToken };
  registration = own;
  return () => {
    if (registration === own) registration = null;
  };
}

/** Asks the guard; a refusal rejects with `ReplacementCancelledError`. */
export function confirmSaveReplacement(check: ReplacementCheck): void | Promise<void> {
  const current = registration;
  if (!current || check.confirmed === true) return;
  return Promise.resolve(current.handler(check)).then((allowed) => {
    if (!allowed) throw new ReplacementCancelledError();
  });
}

/** A check that fails once any input happened after this call (never without a guard). */
export function captureInputActivity(): () => void {
  const current = registration;
  if (!current) return () => undefined;
  const seen = current.inputToken();
  return () => {
    if (current.inputToken() !== seen) throw new Error(inputAfterConfirmationMessage);
  };
}

const editableInputTypes = (element: Element): boolean =>
  element instanceof HTMLTextAreaElement ||
  element instanceof HTMLSelectElement ||
  (element instanceof HTMLInputElement && element.type !== 'file') ||
  (element instanceof HTMLElement && element.isContentEditable);

function defaultQuestion(message: string): boolean {
  return typeof window.confirm === 'function' ? window.confirm(message) : false;
}

/**
 * Watches input on the document and registers the guard. Fields the user edited that are
 * still in the document, and open dialogs other than the retained one, are pending input.
 * Answers the uninstall function.
 */
export function installSaveReplacementGuard(ask: ReplacementQuestion = defaultQuestion): () => void {
  let activity = 0;
  const edited = new Set<Element>();
  let asking = false;

  const onActivity = (event: Event) => {
    activity += 1;
    if (event.type !== 'input' && event.type !== 'change') return;
    const target = event.target;
    if (!(target instanceof Element) || !editableInputTypes(target)) return;
    if (target.closest('[data-save-replacement-ignore]')) return;
    edited.add(target);
  };

  const pendingInputs = (retainedActionId: string | undefined): boolean => {
    for (const field of edited) {
      if (field.isConnected) return true;
      edited.delete(field);
    }
    const dialogs = document.querySelectorAll('dialog[open], [role="dialog"]');
    for (const dialog of dialogs) {
      if (dialog.tagName === 'DIALOG' && !(dialog as HTMLDialogElement).open) continue;
      if (retainedActionId !== undefined) {
        const retained = [...dialog.querySelectorAll('[data-retained-action]')].some(
          (element) => element.getAttribute('data-retained-action') === retainedActionId,
        );
        if (retained) continue;
      }
      return true;
    }
    return false;
  };

  const handler: ReplacementHandler = async (check) => {
    if (check.confirmed) return true;
    const pending = pendingInputs(check.retainedActionId);
    if (check.source !== 'import' && !pending) return true;
    if (asking) return false;
    asking = true;
    try {
      return (await ask(check.source === 'refresh' ? refreshQuestion : importQuestion)) === true;
    } finally {
      asking = false;
    }
  };

  const types = ['input', 'change', 'pointerdown', 'keydown'] as const;
  for (const type of types) document.addEventListener(type, onActivity, true);
  const unregister = registerSaveReplacementGuard(handler, () => activity);
  return () => {
    unregister();
    for (const type of types) document.removeEventListener(type, onActivity, true);
  };
}
