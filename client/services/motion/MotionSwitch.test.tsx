// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is lifted above the imports, so the map and set it closes over must be
 * hoisted too.
 */
const state = vi.hoisted(() => ({ stored: new Map<string, unknown>(), listeners: new Set<() => void>() }));
vi.mock('../../storage', () => ({
  // With nothing stored both switches read null, so the effective value falls through to reduced
  // effects (false) and then to the default, which is on for either switch. Nothing is cleared
  // between the rows, which works because each row flips a key of its own.
  readDevicePreference: (key: string) => ({ status: 'value', value: state.stored.get(key) ?? (key === 'cardFloating' ? true : key === 'reducedEffects' ? false : null) }),
  writeDevicePreference: (key: string, value: unknown) => {
    state.stored.set(key, value);
    return Promise.resolve('saved');
  },
  subscribeDevicePreferences: (listener: () => void) => {
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  },
}));

const { MotionSwitch } = await import('./MotionSwitch');

afterEach(cleanup);

describe('MotionSwitch', () => {
  it.each([
    ['cardLighting', '光影效果'],
    ['cardFloatingOverride', '卡牌浮动'],
  ] as const)('%s is a switch named %s that flips on a tap', (preference, name) => {
    render(<MotionSwitch preference={preference} />);
    const control = screen.getByRole('switch', { name });
    expect(control.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(control);
    // No await is needed: the choice is recorded and announced before its write is answered.
    expect(control.getAttribute('aria-checked')).toBe('false');
    expect(control.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });
});
