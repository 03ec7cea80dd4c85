// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Kit from '../../frame/ui';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above ordinary declarations and
 * still need this object. `busy` is a queue of answers: each isBusy call takes the first one off,
 * and an empty queue answers false.
 */
const mocks = vi.hoisted(() => ({ busy: [] as boolean[], confirm: vi.fn(), install: vi.fn() }));

vi.mock('../../storage', () => ({
  saveCoordinator: { isBusy: () => mocks.busy.shift() ?? false },
}));
vi.mock('../../frame/ui', async (original) => ({
  ...(await original<typeof Kit>()),
  confirmDecision: mocks.confirm,
}));
vi.mock('./androidUpdater', () => ({ androidUpdater: { install: mocks.install } }));

/**
 * Loaded dynamically once the mocks are in place, so the button gets the fake storage, dialog and
 * updater.
 */
const { InstallButton } = await import('./InstallButton');

afterEach(cleanup);

// mockReset also drops the implementation, so install gets its resolved promise back before each
// test.
beforeEach(() => {
  mocks.busy = [];
  mocks.confirm.mockReset();
  mocks.install.mockReset();
  mocks.install.mockResolvedValue(undefined);
});

function press(props: { confirmed?: boolean } = {}) {
  const onError = vi.fn();
  render(<InstallButton onError={onError} {...props} />);
  fireEvent.click(screen.getByRole('button', { name: '开始安装' }));
  return onError;
}

describe('InstallButton', () => {
  it('asks first, then installs', async () => {
    mocks.confirm.mockResolvedValue(true);
    const onError = press();
    await waitFor(() => expect(mocks.install).toHaveBeenCalled());
    expect(mocks.confirm).toHaveBeenCalledWith(expect.stringContaining('安装将交给 Android 系统确认'));
    // The empty code is the call that clears an earlier error at the start of each press.
    expect(onError).toHaveBeenCalledWith('');
  });

  it('installs nothing when the user declines', async () => {
    mocks.confirm.mockResolvedValue(false);
    press();
    await waitFor(() => expect(mocks.confirm).toHaveBeenCalled());
    expect(mocks.install).not.toHaveBeenCalled();
  });

  // The button asks isBusy twice. [true] stops it at the first check; [false, true] passes that
  // one and stops it at the second, after the user has agreed.
  it.each([
    { name: 'before asking', busy: [true] },
    { name: 'after the answer', busy: [false, true] },
  ])('reports SAVE_BUSY while a write is pending $name', async ({ busy }) => {
    mocks.busy = busy;
    mocks.confirm.mockResolvedValue(true);
    const onError = press();
    await waitFor(() => expect(onError).toHaveBeenCalledWith('SAVE_BUSY'));
    expect(mocks.install).not.toHaveBeenCalled();
  });

  it('skips the question once confirmed', async () => {
    press({ confirmed: true });
    await waitFor(() => expect(mocks.install).toHaveBeenCalled());
    expect(mocks.confirm).not.toHaveBeenCalled();
  });
});
