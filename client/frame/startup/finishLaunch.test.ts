// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as FinishLaunchModule from './finishLaunch';

/**
 * Mock factories are lifted above the file's other code, so the spies they use must be hoisted as
 * well. The intro wait resolves at once and adds no time; the tests check only whether and how it
 * was called.
 */
const intro = vi.hoisted(() => ({ wait: vi.fn(() => Promise.resolve()), cancel: vi.fn() }));
vi.mock('../entry/launchIntro', () => ({
  reducedMotionQuery: '(prefers-reduced-motion:reduce)',
  waitLaunchIntro: intro.wait,
  cancelLaunchIntro: intro.cancel,
}));

/**
 * The mocked art lookup reads this flag at each call, so a test can switch background art on after
 * the mocks are in place.
 */
const theme = vi.hoisted(() => ({ background: false }));
vi.mock('../../themes', () => ({
  currentTheme: () => ({ id: 'test-theme' }),
  getSlotArtSource: () => (theme.background ? { src: '/background.png', kind: 'full-image' } : undefined),
  markLaunchHomeFallback: () => document.documentElement.setAttribute('data-launch-home-fallback', ''),
}));

type FinishLaunch = typeof FinishLaunchModule.finishLaunch;
/**
 * Filled by a fresh import before each test, because the module keeps its hand-over promise for
 * life and would give later tests the first one's result.
 */
let finishLaunch: FinishLaunch;
let frames: FrameRequestCallback[];
let reduced: boolean;
const root = document.documentElement;

/**
 * Plays exactly one frame. The queue is swapped out first, so a callback that asks for another
 * frame lands in the next batch instead of running in this one.
 */
function runFrame() {
  const waiting = frames;
  frames = [];
  for (const callback of waiting) callback(0);
}

/**
 * Runs a few rounds of promise callbacks without moving the clock or playing a frame, so whatever
 * still waits afterwards is held by a timer, a frame or a condition.
 */
async function settle() {
  for (let index = 0; index < 5; index += 1) await Promise.resolve();
}

beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers();
  frames = [];
  reduced = false;
  theme.background = false;
  // The pushed length doubles as the request id. Cancelling does nothing here, so a cancelled
  // callback would still run with the next frame.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // Gives the same answer to every query but reads `reduced` at call time, so a test may set it
  // before it starts the launch.
  vi.stubGlobal('matchMedia', () => ({ matches: reduced }));
  // jsdom lays nothing out: an element counts as laid out unless it is hidden.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
  intro.wait.mockClear();
  intro.cancel.mockClear();
  // The root element outlives each test, so marks from a native launch would otherwise turn the
  // next web launch into a native one.
  for (const name of [...root.getAttributeNames()]) if (name.startsWith('data-')) root.removeAttribute(name);
  root.setAttribute('data-starting', '');
  document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
  // The import comes last, once the module registry is reset and the stubs and page are in place.
  ({ finishLaunch } = await import('./finishLaunch'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function interactiveEvents() {
  const heard = vi.fn();
  window.addEventListener('vantile:launch-interactive', heard);
  return heard;
}

describe('finishLaunch', () => {
  it('hands a web launch over at once after the intro, fading the launch screen, once', async () => {
    const heard = interactiveEvents();
    const first = finishLaunch(true, false, 'returning');
    // The second call asks for something else, yet gets the very same promise: only the first
    // call's arguments shape the hand-over.
    expect(finishLaunch(false, false, 'returning')).toBe(first);
    await settle();
    expect(intro.wait).toHaveBeenCalledWith(document.getElementById('launch-screen'), true);
    expect(root.hasAttribute('data-starting')).toBe(false);
    expect(root.hasAttribute('data-launch-fading')).toBe(true);
    expect(document.getElementById('launch-screen')?.getAttribute('aria-hidden')).toBe('true');
    // No transitionend is fired in this test, so the fade ends through its 400 ms cap.
    await vi.advanceTimersByTimeAsync(400);
    await first;
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(root.hasAttribute('data-launch-fading')).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('skips the intro and its wait after a boot error', async () => {
    // Skip mode cancels the intro within the call itself, so this can be checked before anything
    // is awaited. The fade is still allowed, hence the 400 ms below.
    const done = finishLaunch(false, false, 'skip');
    expect(intro.cancel).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(intro.wait).not.toHaveBeenCalled();
  });

  it('neither waits for the intro nor fades under reduced motion', async () => {
    reduced = true;
    const done = finishLaunch(false, false, 'first');
    // The clock is never advanced here, so the launch can finish only if no fade timer was
    // started.
    await settle();
    await done;
    expect(intro.wait).not.toHaveBeenCalled();
    expect(document.getElementById('launch-screen')).toBeNull();
  });

  it('on a native launch waits for two frames of the painted home, then gives up on artwork after 1500 ms', async () => {
    root.setAttribute('data-native-launch', 'android');
    root.setAttribute('data-native-platform', 'android');
    // The native layout is ready from the start, which leaves the unready artwork as the one thing
    // holding the launch; ten frames do not get past it.
    root.setAttribute('data-native-layout-ready', 'true');
    document.getElementById('root')!.innerHTML =
      '<main data-page="today"><div class="home-page"><div class="theme-artwork" data-image-ready="false"></div></div></main>';
    const done = finishLaunch(true, false, 'returning');
    for (let index = 0; index < 10; index += 1) runFrame();
    await settle();
    expect(root.hasAttribute('data-starting')).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(root.hasAttribute('data-launch-home-fallback')).toBe(true);
    // After the artwork is given up the home still has to hold for two frames: the launch is
    // waiting after the first and goes on after the second.
    runFrame();
    await settle();
    expect(root.hasAttribute('data-starting')).toBe(true);
    runFrame();
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(root.hasAttribute('data-starting')).toBe(false);
  });

  it('on a native launch hands over two frames after the artwork is ready, and waits for the native layout', async () => {
    root.setAttribute('data-native-launch', 'android');
    root.setAttribute('data-native-platform', 'android');
    document.getElementById('root')!.innerHTML = '<main data-page="today"><div class="home-page"><div class="theme-artwork" data-image-ready="true"></div></div></main>';
    const done = finishLaunch(true, false, 'returning');
    // The artwork is ready but the native layout is not, so these two frames do not count; two new
    // ones are needed once the layout mark is set.
    runFrame();
    runFrame();
    await settle();
    expect(root.hasAttribute('data-starting')).toBe(true);
    root.setAttribute('data-native-layout-ready', 'true');
    runFrame();
    runFrame();
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(root.hasAttribute('data-starting')).toBe(false);
  });

  it('on a native launch of a theme with background art waits for its background skin', async () => {
    theme.background = true;
    root.setAttribute('data-native-launch', 'ios');
    document.getElementById('root')!.innerHTML = '<main data-page="today"><div class="home-page"></div></main>';
    const done = finishLaunch(true, false, 'returning');
    runFrame();
    runFrame();
    runFrame();
    await settle();
    expect(root.hasAttribute('data-starting')).toBe(true);
    // The skin is the missing piece: three frames passed without it, and two more after it appears
    // are enough.
    document
      .querySelector('.home-page')!
      .insertAdjacentHTML('beforeend', '<div class="complete-skin" data-skin-slot="background" data-skin-ready="true"></div>');
    runFrame();
    runFrame();
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(root.hasAttribute('data-starting')).toBe(false);
    // No fallback mark shows that the wait ended through the skin and not through the artwork time
    // limit.
    expect(root.hasAttribute('data-launch-home-fallback')).toBe(false);
  });

  it('ends a painted-home wait early when asked again without waiting', async () => {
    root.setAttribute('data-native-launch', 'ios');
    // The root is empty and no frame is played, so nothing but the second call, which does not
    // want to wait, can end this one.
    const first = finishLaunch(true, false, 'returning');
    expect(finishLaunch(false, false, 'returning')).toBe(first);
    await vi.advanceTimersByTimeAsync(400);
    await first;
    expect(root.hasAttribute('data-starting')).toBe(false);
  });

  it('on an Android timer recovery waits for the focus session clock, with no intro and no fade', async () => {
    root.setAttribute('data-native-launch', 'android');
    // The mark on the root and the second argument both announce the recovery; either one rules
    // out the intro and the fade.
    root.setAttribute('data-android-timer-recovery', '');
    const done = finishLaunch(true, true, 'returning');
    runFrame();
    runFrame();
    await settle();
    expect(root.hasAttribute('data-starting')).toBe(true);
    document.body.insertAdjacentHTML(
      'beforeend',
      '<dialog open class="focus-session"><div class="focus-content"><span class="timer-clock">00:02</span></div></dialog>',
    );
    runFrame();
    runFrame();
    await settle();
    // Finishes without any timer advance, which proves that no fade was waited for, even though
    // the mode is one that normally plays the intro.
    await done;
    expect(intro.wait).not.toHaveBeenCalled();
    expect(root.hasAttribute('data-android-timer-recovery')).toBe(false);
    expect(document.getElementById('launch-screen')).toBeNull();
  });
});
