/*
 * Feeds save snapshots to `markTimerRecovery` and checks which writes and removals of the mark
 * follow. The storage module is replaced by one backed by `held`: `publish` sets the current
 * snapshot and calls the listeners, and the slot logs its calls in `held.writes`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SaveDocument } from '../../model';
import { newSave } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';

/**
 * `vi.mock` factories are moved above the imports, so the state they use has to be hoisted as
 * well.
 */
const held = vi.hoisted(() => ({
  snapshot: null as { state: SaveDocument } | null,
  listeners: new Set<(snapshot: { state: SaveDocument } | null) => void>(),
  writes: [] as string[],
}));

vi.mock('../../storage', () => ({
  currentSave: () => held.snapshot,
  subscribeSave: (listener: (snapshot: { state: SaveDocument } | null) => void) => {
    held.listeners.add(listener);
    return () => held.listeners.delete(listener);
  },
  timerRecoverySlot: {
    write: (text: string) => {
      held.writes.push(`write ${text}`);
      return 'saved';
    },
    remove: () => {
      held.writes.push('remove');
      return 'removed';
    },
  },
}));

const { markTimerRecovery } = await import('./markTimerRecovery');

/**
 * A null `method` adds no action; `ended` gives the action an end time, so a timed one no longer
 * counts as running.
 */
function saveWith(method: 'instant' | 'timed' | null, ended = false): { state: SaveDocument } {
  const state = newSave(0, 'cn');
  if (method) {
    const card = cardFixture({ id: 'card-1', method });
    state.actions = [actionFixture({ id: 'action-1', card, endedAt: ended ? 1000 : null })];
  }
  return { state };
}

function publish(snapshot: { state: SaveDocument } | null) {
  held.snapshot = snapshot;
  for (const listener of held.listeners) listener(snapshot);
}

beforeEach(() => {
  held.snapshot = null;
  held.listeners.clear();
  held.writes.length = 0;
});

describe('markTimerRecovery', () => {
  it('marks a running timed action and clears the mark once none runs, writing only on a change', () => {
    const stop = markTimerRecovery();
    // The last known state starts as undefined, so even "none running" counts as a change and
    // clears a mark left by an earlier launch.
    expect(held.writes).toEqual(['remove']);
    publish(saveWith('instant'));
    publish(saveWith('timed'));
    publish(saveWith('timed'));
    // The instant action keeps the state at false and the second timed save keeps it at true, so
    // three publishes add one write.
    expect(held.writes).toEqual(['remove', 'write 1']);
    publish(saveWith('timed', true));
    expect(held.writes).toEqual(['remove', 'write 1', 'remove']);
    stop();
    publish(saveWith('timed'));
    expect(held.writes).toHaveLength(3);
  });
});
