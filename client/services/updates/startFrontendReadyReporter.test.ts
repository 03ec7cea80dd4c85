// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below are lifted above the imports and would otherwise reach
 * this object before it exists. Tests change phase and the spies here, and the mocked modules read
 * them at call time.
 */
const held = vi.hoisted(() => ({
  phase: 'loading',
  plugin: {
    ready: vi.fn(),
    status: vi.fn(),
    inspect: vi.fn(),
    addListener: vi.fn(),
  },
  probe: vi.fn(),
}));

vi.mock('../../frame/runtime/platform', () => ({ isAndroid: () => true, isIos: () => false, VantileFrontend: held.plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => true } }));
vi.mock('../../frame/runtime/buildIdentity', () => ({ buildIdentity: { buildId: '0.3.4-cn-web-runtime-test' } }));
vi.mock('../../frame/startup/appLoadLifecycle', () => ({ appLoadLifecycle: { snapshot: () => ({ phase: held.phase }) } }));
vi.mock('./probeStorage', () => ({ probeStorage: held.probe }));

const { startFrontendReadyReporter } = await import('./startFrontendReadyReporter');
/**
 * The real state module, not a mock: its held state outlives each test, so the assertions rely on
 * what the reporter publishes within their own test.
 */
const { getFrontendUpdate } = await import('./frontendUpdate');

const compatibility = 'c0'.repeat(32);
let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Does nothing until a test starts a reporter, so the cleanup can call it in any case.
 */
let stop: () => void = () => undefined;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 5, 1) });
  // Frames become 16 ms timers, so the two frames awaited before the report pass with the fake
  // clock.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 16));
  // The root already has a child, so the launch screen and the loading phase are what hold the
  // report back.
  document.body.innerHTML = '<div id="launch-screen"></div><div id="root"><main></main></div>';
  held.phase = 'loading';
  held.plugin.ready.mockReset().mockResolvedValue({});
  held.plugin.status.mockReset().mockResolvedValue({ phase: 'current', active: 'builtin', pending: '', supported: true });
  held.plugin.inspect.mockReset().mockResolvedValue({ phase: 'current', available: 'bundle-9', supported: true });
  held.plugin.addListener.mockReset().mockResolvedValue({ remove: vi.fn() });
  held.probe.mockReset().mockResolvedValue(undefined);
  // Builds a new response for each call, since a body can be read once.
  fetchMock = vi.fn(async () => new Response(JSON.stringify({ protocol: 1, compatibility }), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  // Runs before the real timers return, because the interval was made by the fake clock and has to
  // be cleared there. It also takes this reporter's window listeners away before the next test
  // sends its events.
  stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const launched = () => {
  held.phase = 'ready';
  document.getElementById('launch-screen')?.remove();
};

describe('startFrontendReadyReporter', () => {
  it('waits for a ready, painted start, reports once, then inspects once a day', async () => {
    stop = startFrontendReadyReporter();
    // Three polls pass, and each finds the start unfinished.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetchMock).not.toHaveBeenCalled();
    launched();
    // Covers the next poll, at 4000 ms, and the two frames after it, which end at 4032 ms.
    await vi.advanceTimersByTimeAsync(1100);
    expect(fetchMock).toHaveBeenCalledWith('/native-frontend.json', { cache: 'no-store' });
    expect(held.probe).toHaveBeenCalledTimes(1);
    expect(held.plugin.ready).toHaveBeenCalledWith({ compatibility, buildId: '0.3.4-cn-web-runtime-test' });
    expect(held.plugin.inspect).toHaveBeenCalledTimes(1);
    expect(getFrontendUpdate().available).toBe('bundle-9');
    // An hour of polls: the reported flag holds back a second report, and the time of the last
    // inspection a second inspection.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(held.plugin.ready).toHaveBeenCalledTimes(1);
    expect(held.plugin.inspect).toHaveBeenCalledTimes(1);
    // 25 hours after the first inspection in all, so one more has come due and the third, at about
    // 48 hours, has not.
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(held.plugin.inspect).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'the front-end record is missing', arrange: () => fetchMock.mockResolvedValue(new Response('Not found', { status: 404 })) },
    { name: 'the database probe fails', arrange: () => held.probe.mockRejectedValue(new Error('Frontend storage probe failed')) },
    { name: 'a fatal render error came first', arrange: () => window.dispatchEvent(new Event('vantile:frontend-fatal')) },
  ])('stops for the run, silently, when $name', async ({ arrange }) => {
    stop = startFrontendReadyReporter();
    // Comes after the start because the fatal event needs the reporter's listener in place, and
    // before the launch so that the first attempt meets the failure.
    arrange();
    launched();
    await vi.advanceTimersByTimeAsync(5000);
    expect(held.plugin.ready).not.toHaveBeenCalled();
    const asked = fetchMock.mock.calls.length;
    // The missing record and the failed probe take one fetch each; the fatal event stops the
    // reporter before any.
    expect(asked).toBeLessThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock.mock.calls.length).toBe(asked);
  });

  it('publishes the shell\'s status from the start', async () => {
    held.plugin.status.mockResolvedValue({ phase: 'downloading', received: 5, total: 10, rolledBack: true });
    stop = startFrontendReadyReporter();
    // Moves no time, but lets the promise of the first status call settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(getFrontendUpdate()).toMatchObject({ phase: 'downloading', received: 5, total: 10, rolledBack: true });
    // Takes the callback the reporter handed to the plugin, to push a status as the shell would.
    // The phase is still loading, so publishing does not depend on the ready report.
    const listener = held.plugin.addListener.mock.calls[0][1] as (state: unknown) => void;
    listener({ phase: 'current' });
    expect(getFrontendUpdate().phase).toBe('current');
  });
});
