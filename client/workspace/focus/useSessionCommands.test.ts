// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { askTimerReminderPermission } from './timerReminderResync';
import { useSessionCommands, type SessionCallbacks } from './useSessionCommands';

vi.mock('./timerReminderResync', () => ({ askTimerReminderPermission: vi.fn(async () => undefined) }));

afterEach(cleanup);

function deferredCallbacks() {
  const pending: (() => void)[] = [];
  const later = () => new Promise<void>((resolve) => pending.push(resolve));
  const callbacks: SessionCallbacks = {
    pause: vi.fn(later),
    finish: vi.fn(later),
    changeQuantity: vi.fn(later),
    changeFixedTimerOption: vi.fn(later),
  };
  const settle = () => act(async () => pending.shift()?.());
  return { callbacks, settle };
}

describe('useSessionCommands', () => {
  it('runs one command at a time and drops the others', async () => {
    const { callbacks, settle } = deferredCallbacks();
    const { result } = renderHook(() => useSessionCommands(callbacks, true));
    act(() => void result.current.pause());
    expect(result.current.busy).toBe('pause');
    act(() => {
      void result.current.finish();
      void result.current.changeOption('sound', true);
    });
    expect(callbacks.finish).not.toHaveBeenCalled();
    expect(callbacks.changeFixedTimerOption).not.toHaveBeenCalled();
    await settle();
    expect(result.current.busy).toBeNull();
    act(() => void result.current.finish());
    expect(callbacks.finish).toHaveBeenCalledTimes(1);
  });

  it('shows a pending option change and asks for the permission once it is saved', async () => {
    const { callbacks, settle } = deferredCallbacks();
    const { result } = renderHook(() => useSessionCommands(callbacks, true));
    act(() => void result.current.changeOption('sound', true));
    expect(result.current.busy).toEqual({ option: 'sound', enabled: true });
    expect(askTimerReminderPermission).not.toHaveBeenCalled();
    await settle();
    expect(askTimerReminderPermission).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBeNull();
  });

  it.each<[string, 'stop' | 'vibrate', boolean, boolean]>([
    ['turning an option off', 'vibrate', false, true],
    ['the stop option', 'stop', true, true],
    ['a platform without reminders', 'vibrate', true, false],
  ])('asks for no permission for %s', async (_name, option, enabled, supported) => {
    vi.mocked(askTimerReminderPermission).mockClear();
    const { callbacks, settle } = deferredCallbacks();
    const { result } = renderHook(() => useSessionCommands(callbacks, supported));
    act(() => void result.current.changeOption(option, enabled));
    await settle();
    expect(askTimerReminderPermission).not.toHaveBeenCalled();
  });

  it('clears its busy state after a failed command', async () => {
    const callbacks: SessionCallbacks = {
      pause: vi.fn(async () => {
        throw new Error('refused');
      }),
      finish: vi.fn(),
      changeQuantity: vi.fn(),
      changeFixedTimerOption: vi.fn(),
    };
    const { result } = renderHook(() => useSessionCommands(callbacks, false));
    await act(() => result.current.pause());
    expect(result.current.busy).toBeNull();
  });
});
