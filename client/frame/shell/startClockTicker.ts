// The visible-page ticker: once a second while the page is shown, it reads a key for the time
// and reports when the key changed. It never runs while the page is hidden and ticks at once
// when the page is shown again.

/** One element of a clock key: compared by identity (numbers, texts and booleans by value). */
export type ClockKeyPart = unknown;

export interface ClockTickerOptions {
  read(time: number): readonly ClockKeyPart[];
  changed(time: number): void;
  document?: Document;
  window?: Window;
}

const tickMs = 1000;

/** Whether a key differs from the last one, or the time went back. */
export function clockKeyChanged(lastTime: number, lastKey: readonly ClockKeyPart[], time: number, key: readonly ClockKeyPart[]): boolean {
  if (time < lastTime) return true;
  if (key.length !== lastKey.length) return true;
  return key.some((part, index) => !Object.is(part, lastKey[index]));
}

export function startClockTicker(options: ClockTickerOptions): () => void {
  const doc = options.document ?? document;
  const win = options.window ?? window;
  const now = () => Date.now();
  let lastTime = now();
  let lastKey = options.read(lastTime);
  let interval: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  let pageHidden = false;

  const hidden = () => pageHidden || doc.visibilityState === 'hidden';

  const tick = (forced: boolean) => {
    if (stopped || hidden()) return;
    const time = now();
    const key = options.read(time);
    const changed = forced || clockKeyChanged(lastTime, lastKey, time, key);
    lastTime = time;
    lastKey = key;
    if (changed) options.changed(time);
  };

  const startInterval = () => {
    if (interval === null) interval = setInterval(() => tick(false), tickMs);
  };
  const stopInterval = () => {
    if (interval !== null) clearInterval(interval);
    interval = null;
  };

  const resume = () => {
    if (stopped) return;
    if (hidden()) {
      stopInterval();
      return;
    }
    tick(true);
    startInterval();
  };
  const onPageHide = () => {
    pageHidden = true;
    stopInterval();
  };
  const onPageShow = () => {
    pageHidden = false;
    resume();
  };

  if (!hidden()) startInterval();
  doc.addEventListener('visibilitychange', resume);
  win.addEventListener('focus', resume);
  win.addEventListener('pageshow', onPageShow);
  win.addEventListener('pagehide', onPageHide);

  return () => {
    stopped = true;
    stopInterval();
    doc.removeEventListener('visibilitychange', resume);
    win.removeEventListener('focus', resume);
    win.removeEventListener('pageshow', onPageShow);
    win.removeEventListener('pagehide', onPageHide);
  };
}
