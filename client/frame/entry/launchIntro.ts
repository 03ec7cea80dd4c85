// The launch intro: the picture the launch screen shows while the app starts, with a minimum
// time it stays up once it appeared. The hand-over waits for it (`waitLaunchIntro`); a picture
// that is not decoded within 350 ms of the hand-over is given up, and a notice of the launch
// guard always wins over it.
import { launchIntroPicture } from './launchIntroPicture';

export const reducedMotionQuery = '(prefers-reduced-motion:reduce)';

export const launchIntroTiming = {
  firstRunMinimumMs: 2000,
  returningMinimumMs: 1500,
  decodeCapMs: 350,
} as const;

let intro: Promise<void> | null = null;
/** Settles once the picture is decoded (or given up), a frame before it shows. */
let pictureReady: Promise<void> | null = null;
/** Ends a pending decode and gives the picture up. */
let abortHook: (() => void) | null = null;
/** Ends a running minimum wait early. */
let minimumWaitHook: (() => void) | null = null;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
}

function launchScreen(): HTMLElement | null {
  return document.getElementById('launch-screen');
}

function introAllowed(): boolean {
  const root = document.documentElement;
  if (reducedMotion()) return false;
  if (root.hasAttribute('data-android-return') || root.hasAttribute('data-android-timer-recovery')) return false;
  const query = new URLSearchParams(location.search);
  if (query.has('layoutPreview')) return false;
  return !(query.has('themeMakerPreview') && window.parent !== window);
}

/** Starts decoding the intro picture and shows it when it is ready (boot step). */
export function startLaunchIntro(): void {
  const screen = launchScreen();
  if (!screen || intro || !introAllowed()) return;
  const root = document.documentElement;
  const picture = new Image(launchIntroPicture.width, launchIntroPicture.height);
  picture.decoding = 'async';
  picture.setAttribute('fetchpriority', 'high');
  picture.className = 'launch-intro';
  picture.alt = '';
  let frame = 0;
  let ready = () => {};
  pictureReady = new Promise<void>((resolve) => (ready = resolve));

  intro = new Promise<void>((settle) => {
    const finish = () => {
      ready();
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      picture.onload = null;
      picture.onerror = null;
      if (!picture.isConnected) picture.removeAttribute('src');
      if (abortHook === finish) abortHook = null;
      settle();
    };
    abortHook = finish;
    const show = () => {
      ready();
      if (abortHook !== finish) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (
          screen.isConnected &&
          !screen.hasAttribute('data-launch-notice') &&
          root.hasAttribute('data-starting') &&
          !reducedMotion()
        ) {
          screen.setAttribute('data-minimum-visible-ms', String(launchIntroTiming.firstRunMinimumMs));
          screen.setAttribute('data-started-at', String(performance.now()));
          screen.append(picture);
          screen.classList.add('has-intro');
        }
        finish();
      });
    };
    picture.src = launchIntroPicture.path;
    if (typeof picture.decode === 'function') {
      picture.decode().then(show, finish);
    } else {
      picture.onload = show;
      picture.onerror = finish;
    }
  });
}

/**
 * Settles once the intro picture is decoded (it shows in the next frame) or given up, and at the
 * latest after the decode cap: the boot loads the app module after it, so the app's chunks do
 * not share the network and the main thread with the picture before it shows.
 */
export function launchIntroShown(): Promise<void> {
  const shown = pictureReady;
  if (!shown) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const cap = setTimeout(resolve, launchIntroTiming.decodeCapMs);
    void shown.then(() => {
      clearTimeout(cap);
      resolve();
    });
  });
}

function attributeNumber(element: HTMLElement, name: string): number {
  const text = element.getAttribute(name);
  return text === null || text.trim() === '' ? Number.NaN : Number(text);
}

/**
 * Waits until the intro has had its minimum time (the hand-over calls it). A picture not decoded
 * within 350 ms is given up. A returning user's minimum is 1500 ms instead of 2000 ms.
 */
export async function waitLaunchIntro(screen: HTMLElement | null, returning: boolean): Promise<void> {
  if (!screen || !intro) return;
  const cap = setTimeout(() => abortHook?.(), launchIntroTiming.decodeCapMs);
  await intro;
  clearTimeout(cap);
  if (returning && screen.getAttribute('data-minimum-visible-ms') === String(launchIntroTiming.firstRunMinimumMs)) {
    screen.setAttribute('data-minimum-visible-ms', String(launchIntroTiming.returningMinimumMs));
  }
  const minimum = attributeNumber(screen, 'data-minimum-visible-ms');
  const startedAt = attributeNumber(screen, 'data-started-at');
  let remaining = 0;
  if (!reducedMotion() && Number.isFinite(minimum) && Number.isFinite(startedAt)) {
    remaining = Math.max(0, minimum - Math.max(0, performance.now() - startedAt));
  }
  if (remaining <= 0) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (minimumWaitHook === done) minimumWaitHook = null;
      resolve();
    };
    const timer = setTimeout(done, remaining);
    minimumWaitHook = done;
  });
}

/** Gives the intro up at once: no minimum, no picture. */
export function cancelLaunchIntro(): void {
  abortHook?.();
  minimumWaitHook?.();
  const screen = launchScreen();
  if (!screen) return;
  screen.setAttribute('data-minimum-visible-ms', '0');
  screen.classList.remove('has-intro');
  screen.querySelector('.launch-intro')?.remove();
}
