// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newSave } from '../../model';
import { clearSave, publishSave, setDraftEpoch } from '../../storage/internals';
import { installModalDialogs } from '../testing/modalDialogs';
import { alertDecision, confirmDecision, openDecisionDialogs } from './decisionDialog';

beforeAll(installModalDialogs);
// Emptying the body does not by itself take a dialog out of openDecisionDialogs, which outlives a
// test, so each test answers the dialogs it opens.
afterEach(() => {
  clearSave();
  document.body.innerHTML = '';
});

const dialogs = () => [...document.querySelectorAll('dialog')];
const button = (dialog: Element, name: string) => [...dialog.querySelectorAll('button')].find((each) => each.textContent === name)!;

describe('decision dialogs', () => {
  it('sets the message as text and answers once, giving the focus back', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The focus to restore is read when the question is asked, so the opener must hold it before
    // the call.
    opener.focus();
    const answer = confirmDecision('删除「<img src=x onerror=alert(1)>」？');
    // The dialog is built and appended synchronously within the call, so it can be found before
    // the promise is awaited.
    const [dialog] = dialogs();
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelector('p')?.textContent).toBe('删除「<img src=x onerror=alert(1)>」？');
    expect(dialog.querySelector('h2')?.textContent).toBe('请确认');
    expect(dialog.getAttribute('aria-labelledby')).toBe(dialog.querySelector('h2')?.id);
    button(dialog, '确认').click();
    // This click reaches a dialog that is already answered and removed; the answered flag drops
    // it, and the promise keeps true.
    button(dialog, '取消').click();
    await expect(answer).resolves.toBe(true);
    expect(dialog.isConnected).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(document.documentElement.hasAttribute('data-decision-open')).toBe(false);
  });

  it('stacks: only the newest is in front, and the older becomes the front when it answers', async () => {
    const first = alertDecision('第一');
    const second = confirmDecision('第二', '标题');
    // Dialogs are appended to the end of the body, so document order is also the order of asking.
    const [older, newer] = dialogs();
    expect(older.hasAttribute('data-decision-front')).toBe(false);
    expect(newer.hasAttribute('data-decision-front')).toBe(true);
    expect(newer.querySelector('h2')?.textContent).toBe('标题');
    // Browsers send this event when Escape is pressed in a modal dialog; it counts as a refusal.
    newer.dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(second).resolves.toBe(false);
    expect(older.hasAttribute('data-decision-front')).toBe(true);
    // The root keeps its mark while one question is still open.
    expect(document.documentElement.hasAttribute('data-decision-open')).toBe(true);
    expect(older.querySelector('h2')?.textContent).toBe('提示');
    button(older, '知道了').click();
    await expect(first).resolves.toBe(true);
    expect(openDecisionDialogs.size).toBe(0);
  });

  it('answers false when the save is replaced under a new draft epoch', async () => {
    // Set before asking, because the dialog remembers the epoch that is current when it opens and
    // compares later ones with it.
    setDraftEpoch('epoch-a');
    publishSave(newSave(Date.now(), 'cn'), 1, 'test-db', 'load', false);
    const answer = confirmDecision('导入前确认');
    // A commit of the same epoch leaves the question open.
    publishSave(newSave(Date.now(), 'cn'), 2, 'test-db', 'mutation', false);
    expect(dialogs()).toHaveLength(1);
    // The comparison sits in the save listener, so the epoch changes first and the publish after
    // it makes the listener run.
    setDraftEpoch('epoch-b');
    publishSave(newSave(Date.now(), 'cn'), 3, 'test-db', 'import', false);
    await expect(answer).resolves.toBe(false);
    expect(dialogs()).toHaveLength(0);
  });
});
