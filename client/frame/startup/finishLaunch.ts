// The launch hand-over: the launch screen fades (at most 400 ms) and goes, the app becomes
// visible, and the page hears "vantile:launch-interactive". Every later call shares the first
// call's promise. The painted-home wait and the launch intro's minimum time join here with the
// start-up lifecycle; until then the hand-over runs at once.

export type LaunchMode = 'first' | 'returning' | 'skip';

export const launchInteractiveEvent = 'vantile:launch-interactive';
const fadeCapMs = 400;
const reducedMotion = '(prefers-reduced-motion:reduce)';

let launchFinish: Promise<void> | null = null;

function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // Marks are only for measurements.
  }
}

function waitFade(screen: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      screen.removeEventListener('transitionend', done);
      resolve();
    };
    const timer = setTimeout(done, fadeCapMs);
    screen.addEventListener('transitionend', done);
  });
}

async function handOver(timerRecovery: boolean): Promise<void> {
  const root = document.documentElement;
  const screen = document.getElementById('launch-screen');
  const reduced = typeof matchMedia === 'function' && matchMedia(reducedMotion).matches;
  const introAllowed =
    !timerRecovery && !root.hasAttribute('data-android-timer-recovery') && !root.hasAttribute('data-android-return');
  const fade = screen !== null && !reduced && introAllowed;
  mark('vantile:ready');
  if (fade) root.setAttribute('data-launch-fading', '');
  root.removeAttribute('data-starting');
  if (fade && screen) {
    screen.classList.add('is-ready');
    screen.setAttribute('aria-hidden', 'true');
    await waitFade(screen);
  }
  screen?.remove();
  root.removeAttribute('data-launch-fading');
  root.removeAttribute('data-android-timer-recovery');
  root.removeAttribute('data-android-return');
  mark('vantile:interactive');
  window.dispatchEvent(new Event(launchInteractiveEvent));
}

export function finishLaunch(_waitReady = false, timerRecovery = false, _mode: LaunchMode = 'skip'): Promise<void> {
  if (!launchFinish) launchFinish = handOver(timerRecovery);
  return launchFinish;
}
