// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as launchIntro from './launchIntro';

type IntroModule = typeof launchIntro;

/**
 * Holds one entry for each call of the stubbed decode(), so a test decides when the picture is
 * decoded. An empty list also shows that no picture was begun.
 */
let decodes: { resolve: () => void; reject: () => void }[] = [];
let reduced = false;

/**
 * launchIntro.ts keeps its promises and hooks in module variables, and startLaunchIntro returns
 * early once `intro` is set. Without the module reset, a later test would meet the settled intro
 * of an earlier one and start no picture.
 */
async function freshIntro(): Promise<IntroModule> {
  vi.resetModules();
  return import('./launchIntro');
}

function screen(): HTMLElement {
  return document.getElementById('launch-screen') as HTMLElement;
}

beforeEach(() => {
  // performance is faked with the timers because the remaining wait is computed from
  // performance.now() and then run with setTimeout; both have to advance on the same clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  decodes = [];
  reduced = false;
  document.documentElement.setAttribute('data-starting', '');
  document.body.innerHTML = '<div id="launch-screen" data-minimum-visible-ms="0"></div>';
  // `reduced` is read when matchMedia is called, so a test can still change it after this setup.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query === '(prefers-reduced-motion:reduce)' }));
  // With a decode method present the intro takes its decode() branch instead of onload. The
  // promise stays pending until the test settles it through `decodes`.
  HTMLImageElement.prototype.decode = function decode() {
    return new Promise<void>((resolve, reject) => decodes.push({ resolve, reject }));
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('data-starting');
});

/** Decodes the picture and lets the next frame show it. */
async function decodeAndShow() {
  decodes[0].resolve();
  // A faked animation frame comes at most 16 ms later, so 20 ms covers the frame in which the
  // picture is appended.
  await vi.advanceTimersByTimeAsync(20);
}

describe('the launch intro', () => {
  it('shows the picture once decoded and keeps a first run up for 2000 ms from then', async () => {
    const intro = await freshIntro();
    intro.startLaunchIntro();
    await vi.advanceTimersByTimeAsync(100);
    await decodeAndShow();
    expect(screen().classList.contains('has-intro')).toBe(true);
    expect(screen().querySelector('img.launch-intro')?.getAttribute('alt')).toBe('');
    expect(screen().getAttribute('data-minimum-visible-ms')).toBe('2000');

    const shownAt = Number(screen().getAttribute('data-started-at'));
    await vi.advanceTimersByTimeAsync(500);
    let done = false;
    void intro.waitLaunchIntro(screen(), false).then(() => (done = true));
    // Stops 1 ms short of the minimum, counted from the showing and not from the call. If the
    // picture showed at 112 and the clock is at 620, the wait has 2000 - 508 = 1492 ms left; this
    // advances 1491 ms.
    await vi.advanceTimersByTimeAsync(shownAt + 1999 - performance.now());
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('keeps a returning user for 1500 ms', async () => {
    const intro = await freshIntro();
    intro.startLaunchIntro();
    await decodeAndShow();
    const shownAt = Number(screen().getAttribute('data-started-at'));
    let done = false;
    void intro.waitLaunchIntro(screen(), true).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(shownAt + 1499 - performance.now());
    expect(done).toBe(false);
    // The showing frame wrote 2000; waitLaunchIntro replaced it with 1500 before it worked out the
    // remaining time.
    expect(screen().getAttribute('data-minimum-visible-ms')).toBe('1500');
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('gives up a picture not decoded within 350 ms of the hand-over', async () => {
    const intro = await freshIntro();
    intro.startLaunchIntro();
    let done = false;
    void intro.waitLaunchIntro(screen(), false).then(() => (done = true));
    // The cap starts with the waitLaunchIntro call, so 349 ms leaves the decode pending and the
    // next millisecond runs abortHook.
    await vi.advanceTimersByTimeAsync(349);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // A decode that comes after the cap still calls `show`, but abortHook is cleared by then, so
    // no frame is requested and the screen stays without a picture.
    decodes[0].resolve();
    await vi.advanceTimersByTimeAsync(50);
    expect(screen().classList.contains('has-intro')).toBe(false);
    expect(screen().querySelector('img')).toBeNull();
  });

  it.each([
    ['reduced motion', () => (reduced = true)],
    ['an Android return', () => document.documentElement.setAttribute('data-android-return', '')],
  ])('does not start under %s', async (_name, arrange) => {
    // Has to come before startLaunchIntro, which checks these conditions once, before it creates
    // the picture.
    arrange();
    const intro = await freshIntro();
    intro.startLaunchIntro();
    expect(decodes).toHaveLength(0);
    // afterEach takes off data-starting alone, so this attribute is removed here to keep it from
    // blocking the intro in later tests.
    document.documentElement.removeAttribute('data-android-return');
  });

  it('never adds the picture over a notice of the launch guard', async () => {
    const intro = await freshIntro();
    intro.startLaunchIntro();
    // Set after the start on purpose: the notice is checked again inside the animation frame, just
    // before the picture would be appended.
    screen().setAttribute('data-launch-notice', '');
    await decodeAndShow();
    expect(screen().classList.contains('has-intro')).toBe(false);
    // The screen has no data-started-at here, so the start time reads as NaN, the remaining time
    // stays 0 and the wait returns without a timer.
    await expect(intro.waitLaunchIntro(screen(), false)).resolves.toBeUndefined();
  });

  it('cancels at once: the minimum wait ends and the picture goes', async () => {
    const intro = await freshIntro();
    intro.startLaunchIntro();
    await decodeAndShow();
    let done = false;
    void intro.waitLaunchIntro(screen(), false).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    intro.cancelLaunchIntro();
    // Advancing by 0 ms lets the pending promise callbacks run, so `done` can only come from the
    // cancel and not from elapsed time.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(screen().getAttribute('data-minimum-visible-ms')).toBe('0');
    expect(screen().classList.contains('has-intro')).toBe(false);
    expect(screen().querySelector('img')).toBeNull();
  });

  describe('the boot waits for the picture before it loads the app', () => {
    // Tells whether a new launchIntroShown() promise settled by the end of `act`. Each call starts
    // a decode cap of its own.
    async function settledAfter(intro: IntroModule, act: () => Promise<unknown>): Promise<boolean> {
      let settled = false;
      void intro.launchIntroShown().then(() => (settled = true));
      await act();
      return settled;
    }

    it('until the picture is decoded, without waiting for the frame that shows it', async () => {
      const intro = await freshIntro();
      intro.startLaunchIntro();
      expect(await settledAfter(intro, () => vi.advanceTimersByTimeAsync(100))).toBe(false);
      let settled = false;
      void intro.launchIntroShown().then(() => (settled = true));
      decodes[0].resolve();
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(true);
      // pictureReady resolves as soon as the decode does, while the class is added in the
      // requested frame, which has not run yet.
      expect(screen().classList.contains('has-intro')).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(screen().classList.contains('has-intro')).toBe(true);
    });

    it('at most for the decode cap when the picture is slow, and not at all without an intro', async () => {
      const intro = await freshIntro();
      // Before startLaunchIntro there is no pictureReady promise, so launchIntroShown resolves at
      // once.
      expect(await settledAfter(intro, () => vi.advanceTimersByTimeAsync(0))).toBe(true);
      intro.startLaunchIntro();
      let settled = false;
      void intro.launchIntroShown().then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(349);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      // The picture may still show when it is decoded later.
      await decodeAndShow();
      // Unlike the cap in waitLaunchIntro, this one ends just the boot's wait and leaves abortHook
      // in place, so a late decode can still show the picture.
      expect(screen().classList.contains('has-intro')).toBe(true);
    });
  });
});
