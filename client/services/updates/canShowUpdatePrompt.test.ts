// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factory can reach it; the tests change its fields to set what storage
 * reports. Actions carry just the two fields the check reads.
 */
const held = vi.hoisted(() => ({ busy: false, actions: [] as { endedAt: number | null; runningSince: number | null }[] }));
vi.mock('../../storage', () => ({
  saveCoordinator: { isBusy: () => held.busy },
  currentSave: () => ({ state: { actions: held.actions } }),
}));
const { canApplyUpdate, canShowUpdatePrompt } = await import('./canShowUpdatePrompt');

// The baseline in which a prompt is allowed: a shell, no launch screen, no dialog and nothing
// focused. Each test departs from it.
beforeEach(() => {
  document.body.innerHTML = '<div class="app-shell"><input aria-label="名字" /><button type="button">好</button></div>';
  held.busy = false;
  held.actions = [];
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('canShowUpdatePrompt', () => {
  it('holds for a shown, idle app', () => {
    expect(canShowUpdatePrompt()).toBe(true);
  });

  // Each row breaks a single condition of the baseline, so a failing row points at the check
  // concerned. In the last one, endedAt null with runningSince 5 means an unfinished action whose
  // clock runs.
  it.each<[string, () => void]>([
    ['without the shell', () => (document.body.innerHTML = '')],
    ['while the launch screen is up', () => document.body.insertAdjacentHTML('beforeend', '<div id="launch-screen"></div>')],
    ['while a field has the focus', () => document.querySelector('input')?.focus()],
    ['while a dialog is open', () => document.body.insertAdjacentHTML('beforeend', '<dialog open></dialog>')],
    ['while a write is pending', () => (held.busy = true)],
    ['while an action counts time', () => (held.actions = [{ endedAt: null, runningSince: 5 }])],
  ])('does not hold %s', (_name, arrange) => {
    arrange();
    expect(canShowUpdatePrompt()).toBe(false);
  });

  // An unfinished action with runningSince null counts no time, and a button does not match the
  // editable selector.
  it('lets a paused action and a focused button be', () => {
    held.actions = [{ endedAt: null, runningSince: null }];
    document.querySelector('button')?.focus();
    expect(canShowUpdatePrompt()).toBe(true);
  });
});

describe('canApplyUpdate', () => {
  // All three obstacles to a prompt are present here, yet applying is allowed until a write is
  // pending.
  it('asks nothing of the shell, the launch screen or the focus', () => {
    document.body.innerHTML = '<div id="launch-screen"><input aria-label="名字" /></div>';
    document.querySelector('input')?.focus();
    expect(canApplyUpdate()).toBe(true);
    held.busy = true;
    expect(canApplyUpdate()).toBe(false);
  });
});
