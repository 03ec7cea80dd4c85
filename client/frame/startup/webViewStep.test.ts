// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchInteractiveEvent } from '../entry/launchInteractive';

/**
 * The mock factories below are lifted above the imports, so the counters they use have to be
 * hoisted with them.
 */
const parts = vi.hoisted(() => ({
  android: false,
  viewport: { install: 0, stop: 0 },
  bars: { install: 0, stop: 0 },
  input: { install: 0, stop: 0 },
}));

/**
 * Builds a fake installer: calling it counts an install, and calling the cleanup it returns counts
 * a stop.
 */
function counted(part: { install: number; stop: number }) {
  return () => {
    part.install += 1;
    return () => {
      part.stop += 1;
    };
  };
}

vi.mock('../runtime/platform', () => ({ isAndroid: () => parts.android }));
vi.mock('../webView/viewportEnvironment', () => ({ installViewportEnvironment: counted(parts.viewport) }));
vi.mock('../webView/systemBars', () => ({ trackSystemBars: counted(parts.bars) }));
vi.mock('../webView/inputEnvironment', () => ({ installInputEnvironment: counted(parts.input) }));

// Each case takes fresh modules, so that the start has not settled when it begins.
async function freshStep() {
  vi.resetModules();
  return (await import('./webViewStep')).startWebViewEnvironment;
}

/**
 * Announces the interactive launch, then runs a second of fake time; the async form also lets
 * pending promises, such as the dynamic imports, resolve.
 */
async function settle(): Promise<void> {
  window.dispatchEvent(new Event(launchInteractiveEvent));
  await vi.advanceTimersByTimeAsync(1_000);
}

const installs = () => [parts.viewport.install, parts.bars.install, parts.input.install];
const stops = () => [parts.viewport.stop, parts.bars.stop, parts.input.stop];

describe('the web view environment start-up step', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    parts.android = false;
    // The counters are reset in place because the fakes hold on to these very objects; replacing
    // them would leave the tests reading counters that nobody increments.
    for (const part of [parts.viewport, parts.bars, parts.input]) Object.assign(part, { install: 0, stop: 0 });
  });
  afterEach(() => void vi.useRealTimers());

  it.each<[string, boolean, number[]]>([
    ['on the web, only the viewport part at once', false, [1, 0, 0]],
    ['under the Android shell, the system bars too', true, [1, 1, 0]],
  ])('%s; the rest once the start has settled, each once', async (_, android, atStart) => {
    // Set before the start, since the step asks for the platform while it starts.
    parts.android = android;
    const stop = (await freshStep())();
    // Five seconds pass without the launch event, so the counts must still be those of the start
    // alone.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(installs()).toEqual(atStart);
    await settle();
    expect(installs()).toEqual([1, 1, 1]);
    stop();
    expect(stops()).toEqual([1, 1, 1]);
  });

  it.each(['focusin', 'keydown', 'compositionstart'])('a first %s before the start has settled installs what typing needs', async (name) => {
    const stop = (await freshStep())();
    document.body.dispatchEvent(new Event(name, { bubbles: true }));
    // A repeated event must not install a second time: the first one has already removed the
    // listeners.
    document.body.dispatchEvent(new Event(name, { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(installs()).toEqual([1, 0, 1]);
    await settle();
    expect(installs()).toEqual([1, 1, 1]);
    stop();
  });

  it('stopped before its parts have loaded, it never installs them', async () => {
    const stop = (await freshStep())();
    document.body.dispatchEvent(new Event('focusin', { bubbles: true }));
    // Stopping in the same tick as the event leaves the import still pending, so its installer
    // must be dropped when it arrives. The viewport part was installed synchronously and is the
    // one that gets stopped.
    stop();
    await settle();
    expect(installs()).toEqual([1, 0, 0]);
    expect(stops()).toEqual([1, 0, 0]);
  });
});
