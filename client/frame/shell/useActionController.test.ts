// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newSave, type SaveDocument } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';

/**
 * Mock factories are moved above the imports, so the state they share with the tests has to be
 * hoisted as well.
 */
const coordinator = vi.hoisted(() => ({
  busy: false,
  listeners: new Set<() => void>(),
  change: vi.fn(),
}));

vi.mock('../../storage', () => ({
  currentSave: () => null,
  removeDrafts: vi.fn(),
  saveCoordinator: {
    // Reads the flag at call time, so a later setBusy is seen without building the mock again.
    isBusy: () => coordinator.busy,
    subscribeBusy: (listener: () => void) => {
      coordinator.listeners.add(listener);
      return () => coordinator.listeners.delete(listener);
    },
    change: coordinator.change,
  },
}));

/**
 * Loaded after the storage mock is registered, so that both hooks get the mocked coordinator.
 */
const { useActionController } = await import('./useActionController');
const { useUiState } = await import('./useUiState');

/**
 * Renders both hooks in one component, since the controller works on the UI state. Only the
 * start-up phase is a prop, so a test can move it on by rerendering with the same save.
 */
function setup(save: SaveDocument | null, phase: 'loading' | 'ready' = 'ready') {
  return renderHook(
    ({ startupPhase }) => {
      const ui = useUiState(save);
      const actions = useActionController(save, null, { phase: startupPhase, error: null }, ui, () => Promise.resolve(true));
      return { ui, actions };
    },
    { initialProps: { startupPhase: phase } },
  );
}

function setBusy(busy: boolean) {
  // The flag changes before the listeners are called, because a listener that asks isBusy must see
  // the new value.
  coordinator.busy = busy;
  for (const listener of coordinator.listeners) listener();
}

beforeEach(() => {
  coordinator.busy = false;
  // Besides the calls, this clears the resolved value one test sets, so it cannot leak into the
  // next.
  coordinator.change.mockReset();
});

describe('useActionController', () => {
  it('asks before the page is left while a write is pending, through both the return value and preventDefault', () => {
    const hook = setup(null);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in every case.
    const idle = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(idle);
    expect(idle.defaultPrevented).toBe(false);
    act(() => setBusy(true));
    expect(hook.result.current.actions.saving).toBe(true);
    expect(hook.result.current.actions.busy.current).toBe(true);
    const leaving = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leaving);
    expect(leaving.defaultPrevented).toBe(true);
    // The coordinator is still busy at this point, so the event afterwards passes only because
    // unmounting removed the listener.
    hook.unmount();
    const afterwards = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(afterwards);
    expect(afterwards.defaultPrevented).toBe(false);
  });

  it('reopens the focus session of a running timed action once the start-up is ready', () => {
    const save = newSave(0, 'cn');
    save.actions = [
      actionFixture({ id: 'quick', card: cardFixture({ id: 'c1', method: 'instant' }) }),
      actionFixture({ id: 'timed', card: cardFixture({ id: 'c2', method: 'timed' }) }),
    ];
    const hook = setup(save, 'loading');
    expect(hook.result.current.ui.focusId).toBeNull();
    hook.rerender({ startupPhase: 'ready' });
    expect(hook.result.current.ui.focusId).toBe('timed');
  });

  it('shows the late-evening question as state and answers it with nothing when the root goes away', async () => {
    // Answers like the coordinator: a given answer commits, while null cancels and so makes the
    // run resolve to false.
    const resume = vi.fn((answer: unknown) => Promise.resolve(answer ? { status: 'success', value: 1, committed: true } : { status: 'cancelled' }));
    coordinator.change.mockResolvedValue({ status: 'confirmation', request: { kind: 'late-plan', periods: ['day'] }, resume });
    const hook = setup(null);
    // Starts as true, so the final expectation of false can only be met by the promise from the
    // run.
    let answered: Promise<boolean> = Promise.resolve(true);
    act(() => {
      // The braces keep the promise from being returned to act. It stays pending until the
      // question is answered, which happens only on unmount.
      answered = hook.result.current.actions.run(() => undefined);
    });
    await waitFor(() => expect(hook.result.current.actions.planApplyPrompt).not.toBeNull());
    hook.unmount();
    expect(await answered).toBe(false);
    expect(resume).toHaveBeenCalledWith(null);
  });
});
