// Copying a text: the clipboard when the engine offers it and the page may write, else the old
// copy command on a selected text area (inside the top open dialog, whose focus rules would
// otherwise keep the selection from happening).

export const copyFailedMessage = 'Copy failed';

function topOpenDialog(): HTMLDialogElement | null {
  const open = document.querySelectorAll<HTMLDialogElement>('dialog[open]');
  return open.length > 0 ? open[open.length - 1] : null;
}

function copyWithCommand(text: string): void {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  (topOpenDialog() ?? document.body).append(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error(copyFailedMessage);
  } finally {
    area.remove();
    focused?.focus({ preventScroll: true });
  }
}

export async function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, no focus): the copy command may still work.
    }
  }
  copyWithCommand(text);
}
