// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeInsets } from '../runtime/platform';

/**
 * Hoisted because the mock factory uses it. It keeps the plugin's listener and the resolver of the
 * first answer, so the test decides in which order the two arrive.
 */
const ios = vi.hoisted(() => {
  const state = {
    listener: null as ((insets: NativeInsets) => void) | null,
    answer: null as ((insets: NativeInsets) => void) | null,
  };
  return {
    state,
    VantileIOSLayout: {
      addListener: (_event: string, listener: (insets: NativeInsets) => void) => {
        state.listener = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      getInsets: () => new Promise<NativeInsets>((resolve) => (state.answer = resolve)),
    },
  };
});

vi.mock('../runtime/platform', () => ({
  currentPlatform: () => 'ios',
  VantileIOSLayout: ios.VantileIOSLayout,
  VantileDevice: {},
}));

const { startViewportTracking } = await import('./viewportTracking');

const variable = (name: string) => document.documentElement.style.getPropertyValue(name);
/**
 * Frame callbacks run in the order they were requested, so awaiting this after a report resumes
 * once the measurement it scheduled has run.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(() => {
  document.documentElement.removeAttribute('style');
});

describe('viewport tracking on iOS', () => {
  it('takes the inset event over a later first answer, and keeps the reserved margins around occlusions', async () => {
    const stop = startViewportTracking();
    expect(document.documentElement.getAttribute('data-native-platform')).toBe('ios');
    expect(document.documentElement.getAttribute('data-native-insets')).toBe('false');
    expect(document.documentElement.getAttribute('data-native-layout-ready')).toBe('true');
    // Lets the listener registration resolve, so that tracking holds the handle it removes on
    // stop.
    await Promise.resolve();

    // The left inset of -5 is refused on its own while the other fields count, so its variable is
    // never written and reads as an empty string.
    ios.state.listener?.({
      top: 47,
      right: 0,
      bottom: 34,
      left: -5,
      width: 390,
      height: 844,
      keyboardTop: 844,
      reservedRegions: [{ kind: 'occlusion', x: 0, y: 47, width: 120, height: 40 }],
    });
    // Comes after an event and is dropped; otherwise the top inset would become 20px and the
    // visible height 400px.
    ios.state.answer?.({ top: 20, width: 390, height: 844, keyboardTop: 400 });
    await frame();
    expect([variable('--ios-safe-top'), variable('--ios-safe-bottom'), variable('--ios-safe-left')]).toEqual(['47px', '34px', '']);
    expect(variable('--visible-height')).toBe('844px');
    // The free box runs from the top inset to the bottom inset; the occlusion takes its top strip.
    expect([variable('--reserved-top'), variable('--reserved-bottom'), variable('--reserved-left'), variable('--reserved-right')]).toEqual([
      '87px',
      '34px',
      '0px',
      '0px',
    ]);

    stop();
    // The stopped flag turns this late event away, and stopping leaves the published variables in
    // place, so 47px remains.
    ios.state.listener?.({ top: 10, width: 390, height: 844, keyboardTop: 500 });
    await frame();
    expect(variable('--ios-safe-top')).toBe('47px');
  });
});
