// The launch hand-over: on native launches it first waits for the painted home, then for the
// launch intro's remaining minimum time; the launch screen fades (at most 400 ms) and goes, the
// app becomes visible, and the page hears "vantile:launch-interactive". Every later call shares
// the first call's promise.
import { launchInteractiveEvent } from '../entry/launchInteractive';
import { cancelLaunchIntro, reducedMotionQuery, waitLaunchIntro } from '../entry/launchIntro';
import { nextTurn } from '../runtime/nextTurn';
import { releasePaintedHomeWait, waitHomePainted } from './waitHomePainted';

export type LaunchMode = 'first' | 'returning' | 'skip';

export { launchInteractiveEvent };
const fadeCapMs = 400;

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

async function handOver(timerRecovery: boolean, mode: LaunchMode): Promise<void> {
  const root = document.documentElement;
  const screen = document.getElementById('launch-screen');
  const reduced = typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
  const introAllowed =
    !timerRecovery && !root.hasAttribute('data-android-timer-recovery') && !root.hasAttribute('data-android-return');
  if (mode !== 'skip' && introAllowed && !reduced) await waitLaunchIntro(screen, mode === 'returning');
  const fade = screen !== null && !reduced && introAllowed;
  mark('vantile:ready');
  if (fade) root.setAttribute('data-launch-fading', '');
  root.removeAttribute('data-starting');
  if (fade && screen) {
    screen.setAttribute('aria-hidden', 'true');
    await waitFade(screen);
    // The fade ends inside a frame, beside that frame's own work: the rest goes in a task of its own.
    await nextTurn();
  }
  screen?.remove();
  root.removeAttribute('data-launch-fading');
  root.removeAttribute('data-android-timer-recovery');
  root.removeAttribute('data-android-return');
  mark('vantile:interactive');
  window.dispatchEvent(new Event(launchInteractiveEvent));
}

/**
 * Hands the launch over: `waitReady` waits for the painted home on native launches; `mode` is
 * "first" (a first run), "returning" (an onboarded user) or "skip" (no intro wait).
 */
export function finishLaunch(waitReady = false, timerRecovery = false, mode: LaunchMode = 'skip'): Promise<void> {
  if (mode === 'skip') cancelLaunchIntro();
  if (launchFinish) {
    if (!waitReady) releasePaintedHomeWait();
    return launchFinish;
  }
  const wait = waitReady ? waitHomePainted(timerRecovery) : undefined;
  launchFinish = (wait ?? Promise.resolve()).then(() => handOver(timerRecovery, mode));
  return launchFinish;
}
