// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installModalDialogs } from '../../frame/testing/modalDialogs';
import type { AndroidUpdater, UpdateReminder } from './androidUpdateState';
import { fakeUpdatesBridge } from './testing/fakeUpdatesBridge';

/**
 * Hoisted because the mock factories below are moved above the imports and refer to this object;
 * an ordinary constant would not be initialised yet.
 */
const held = vi.hoisted(() => ({
  updater: null as AndroidUpdater | null,
  idle: true,
  watchers: new Set<() => void>(),
  reminders: [] as UpdateReminder[],
}));

// A getter, so the component sees the updater made for the current test instead of the null
// present when the mock was created.
vi.mock('./androidUpdater', () => ({
  get androidUpdater() {
    return held.updater;
  },
}));
// The automatic checks do nothing here, so each test starts its own check and decides whether it
// is automatic.
vi.mock('./startUpdateChecks', () => ({ startUpdateChecks: () => () => undefined }));
vi.mock('./canShowUpdatePrompt', () => ({ canShowUpdatePrompt: () => held.idle, canApplyUpdate: () => held.idle }));
vi.mock('./watchAppIdle', () => ({
  // Calls back at once and keeps the callback, so a test can first let the offer be refused and
  // later announce another idle moment.
  watchAppIdle: (callback: () => void) => {
    held.watchers.add(callback);
    callback();
    return () => held.watchers.delete(callback);
  },
}));
vi.mock('./AndroidUpdateSection', () => ({ AndroidUpdateSection: ({ prompt }: { prompt?: boolean }) => <p>{prompt ? '提示中的更新' : '更新'}</p> }));

const { createAndroidUpdater } = await import('./createAndroidUpdater');
const { AndroidUpdatePrompt } = await import('./AndroidUpdatePrompt');

beforeAll(installModalDialogs);

beforeEach(() => {
  held.idle = true;
  held.reminders = [];
  held.updater = createAndroidUpdater({
    isAndroid: () => true,
    region: () => 'cn',
    bridge: fakeUpdatesBridge(),
    readReminder: () => undefined,
    // The comma expression records the reminder and then answers true, as for a successful write.
    writeReminder: (reminder) => (held.reminders.push(reminder), true),
  });
});

afterEach(cleanup);

const dialog = () => screen.queryByRole('dialog', { name: '发现安卓新版本', hidden: true });

describe('AndroidUpdatePrompt', () => {
  it('opens at the next idle moment after an automatic check found an update', async () => {
    held.idle = false;
    render(<AndroidUpdatePrompt />);
    // The check raises the prompt flag while the app is busy, so the watcher's immediate call
    // shows nothing. Only the later call, with `idle` true, opens the dialog.
    await act(() => held.updater?.check({ automatic: true }));
    expect(dialog()).toBeNull();
    held.idle = true;
    act(() => {
      for (const watcher of held.watchers) watcher();
    });
    expect(dialog()?.classList.contains('android-update-dialog')).toBe(true);
    expect(await screen.findByText('提示中的更新')).toBeTruthy();
  });

  // The app is idle throughout, so the dialog stays closed only because a manual check does not
  // raise the prompt flag.
  it('never opens for a manual check', async () => {
    render(<AndroidUpdatePrompt />);
    await act(() => held.updater?.check());
    expect(dialog()).toBeNull();
  });

  it('counts closing as "later": down for 24 h for this release', async () => {
    render(<AndroidUpdatePrompt />);
    await act(() => held.updater?.check({ automatic: true }));
    // The close button runs the updater's `later`, which clears the prompt flag and writes exactly
    // one reminder.
    fireEvent.click(screen.getByRole('button', { name: '关闭窗口', hidden: true }));
    expect(dialog()).toBeNull();
    expect(held.updater?.snapshot().prompt).toBe(false);
    expect(held.reminders).toHaveLength(1);
  });
});
