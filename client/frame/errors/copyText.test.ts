// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './copyText';

// restoreAllMocks doesn't undo Object.defineProperty, so the clipboard is deleted by hand. That
// works because each test defines it as configurable.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  Reflect.deleteProperty(navigator, 'clipboard');
});

/**
 * Here writeText exists but rejects, which takes copyText through its catch and on to the copy
 * command, not past the clipboard check.
 */
function refusingClipboard() {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn().mockRejectedValue(new Error('NotAllowedError')) },
  });
}

/**
 * Notes the focused area's parent and selection while the command runs, because copyText removes
 * the area before its promise settles and nothing could be inspected afterwards. The given result
 * stands for the browser's answer.
 */
function copyCommand(result: boolean) {
  const calls: { parent: Element | null; selected: string }[] = [];
  const exec = vi.fn((command: string) => {
    const area = document.activeElement as HTMLTextAreaElement;
    calls.push({ parent: area.parentElement, selected: command === 'copy' ? area.value.slice(area.selectionStart, area.selectionEnd) : '' });
    return result;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  return calls;
}

describe('copyText', () => {
  it('uses the clipboard when it accepts the text', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await copyText('报告');
    expect(writeText).toHaveBeenCalledWith('报告');
  });

  // The button is focused before the copy so that the last assertion can tell a restored focus
  // from one lost with the removed area. The single recorded call also shows that the whole text,
  // from 0 to its length, was selected.
  it('falls back to the copy command inside the open dialog and gives the focus back', async () => {
    refusingClipboard();
    const dialog = document.createElement('dialog');
    dialog.setAttribute('open', '');
    const button = document.createElement('button');
    dialog.append(button);
    document.body.append(dialog);
    button.focus();
    const calls = copyCommand(true);
    await copyText('全文');
    expect(calls).toEqual([{ parent: dialog, selected: '全文' }]);
    expect(dialog.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  // A false result makes the command path throw, and the missing textarea shows that its cleanup
  // runs on failure too.
  it('fails when neither way worked, leaving nothing behind', async () => {
    refusingClipboard();
    copyCommand(false);
    await expect(copyText('全文')).rejects.toThrow('Copy failed');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
