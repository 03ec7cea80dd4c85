// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceIssue } from '../../storage';
import { installModalDialogs } from '../ui/testing/modalDialogs';

/**
 * Vitest lifts the mock factory above the imports, so the state it closes over has to be hoisted
 * too. Tests write `issues`, and the mocked storage module reads it.
 */
const preferences = vi.hoisted(() => ({ issues: [] as readonly PreferenceIssue[], listeners: new Set<() => void>() }));
vi.mock('../../storage', () => ({
  preferenceIssues: () => preferences.issues,
  subscribeDevicePreferences: (listener: () => void) => {
    preferences.listeners.add(listener);
    return () => preferences.listeners.delete(listener);
  },
}));

const { DisplaySettingsNotice } = await import('./DisplaySettingsNotice');

function publish(issues: readonly PreferenceIssue[]) {
  act(() => {
    // The new list is in place before the listeners run, because useSyncExternalStore reads the
    // snapshot again when notified and re-renders only if its identity changed.
    preferences.issues = issues;
    for (const listener of preferences.listeners) listener();
  });
}

beforeAll(installModalDialogs);

beforeEach(() => {
  preferences.issues = [];
});

afterEach(cleanup);

describe('DisplaySettingsNotice', () => {
  // Both tests reuse these same objects. Dismissal compares issues by identity, so an equal copy
  // would count as a new issue.
  const lighting: PreferenceIssue = Object.freeze({ key: 'cardLighting', status: 'unavailable' });
  const theme: PreferenceIssue = Object.freeze({ key: 'theme', status: 'legacy-changed' });

  it('stays hidden while not available', () => {
    preferences.issues = [lighting];
    render(<DisplaySettingsNotice available={false} />);
    expect(screen.queryByText('有些显示设置需要检查')).toBeNull();
  });

  it('hides dismissed issues until a new one arrives', () => {
    preferences.issues = [lighting];
    render(<DisplaySettingsNotice available />);
    expect(screen.getByText('有些显示设置需要检查')).toBeTruthy();
    expect(screen.getByText('光影效果')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '继续使用' }));
    expect(screen.queryByText('有些显示设置需要检查')).toBeNull();
    // The same issue read again stays dismissed.
    publish([lighting]);
    expect(screen.queryByText('有些显示设置需要检查')).toBeNull();
    // Lighting was dismissed and theme was not, so the notice returns listing theme alone.
    publish([lighting, theme]);
    expect(screen.getByText('主题')).toBeTruthy();
    expect(screen.queryByText('光影效果')).toBeNull();
  });
});
