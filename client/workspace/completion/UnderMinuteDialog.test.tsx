// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import { UnderMinuteDialog } from './UnderMinuteDialog';

beforeAll(installModalDialogs);
afterEach(cleanup);

const button = (name: string) => screen.getByRole('button', { name, hidden: true }) as HTMLButtonElement;

describe('UnderMinuteDialog', () => {
  it('lets the action run on with "取消"', () => {
    const close = vi.fn();
    const abandon = vi.fn(async () => undefined);
    // `abandon` is passed too, to show that "取消" leaves the action alone.
    render(<UnderMinuteDialog close={close} abandon={abandon} />);
    expect(screen.getByText('系统将不做任何记录，也没有任何数值变动。')).toBeTruthy();
    fireEvent.click(button('取消'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(abandon).not.toHaveBeenCalled();
  });

  it('holds every way out while the abandon runs, and opens them again when it fails', async () => {
    const close = vi.fn();
    // Replaced when the click calls `abandon`, so the test can keep the promise pending and then
    // choose how it ends.
    let settle: (ok: boolean) => void = () => undefined;
    const abandon = vi.fn(() => new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('failed'))))));
    render(<UnderMinuteDialog close={close} abandon={abandon} />);
    fireEvent.click(button('放弃任务'));
    expect(button('放弃任务').disabled).toBe(true);
    expect(button('取消').disabled).toBe(true);
    expect(screen.queryByRole('button', { name: '关闭窗口', hidden: true })).toBeNull();
    const dialog = document.querySelector('dialog') as HTMLDialogElement;
    // Stands for the Escape key, which must not close the dialog while the abandon is pending.
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    // A second click on the disabled button must not start another abandon.
    fireEvent.click(button('放弃任务'));
    expect(close).not.toHaveBeenCalled();
    expect(abandon).toHaveBeenCalledTimes(1);
    // The rejection reaches the component's catch and finally in later microtasks; the awaited
    // `act` lets them run, so `busy` is false again before the button is checked.
    await act(async () => {
      settle(false);
      await Promise.resolve();
    });
    expect(button('放弃任务').disabled).toBe(false);
  });
});
