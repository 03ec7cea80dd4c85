/*
 * Takes the one module-wide request through opening, resuming, closing and reopening in a single
 * ordered test, since the request and its key counter outlive each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeThemeWorkbench, getThemeWorkbench, openThemeWorkbench, subscribeThemeWorkbench } from './themeWorkbenchRequest.ts';

describe('theme workbench request', () => {
  it('opens with a new key, resumes while open keeping the theme, and closes', () => {
    const listener = vi.fn();
    const stop = subscribeThemeWorkbench(listener);
    expect(getThemeWorkbench()).toBeNull();

    openThemeWorkbench('personal-a');
    const first = getThemeWorkbench()!;
    expect(first).toMatchObject({ id: 'personal-a', resume: 0 });
    openThemeWorkbench();
    openThemeWorkbench('personal-b');
    // Both later calls only raised `resume`, 0 to 2; neither the missing id nor 'personal-b'
    // replaced the first theme.
    expect(getThemeWorkbench()).toEqual({ id: 'personal-a', key: first.key, resume: 2 });

    closeThemeWorkbench();
    expect(getThemeWorkbench()).toBeNull();
    openThemeWorkbench();
    const second = getThemeWorkbench()!;
    expect(second.key).toBeGreaterThan(first.key);
    expect(second).not.toHaveProperty('id');
    expect(second.resume).toBe(0);
    // Three opens, one close and one reopening make five; subscribing itself calls nothing.
    expect(listener).toHaveBeenCalledTimes(5);

    stop();
    closeThemeWorkbench();
    expect(listener).toHaveBeenCalledTimes(5);
  });
});
