// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest moves the vi.mock calls above the imports, and their factories refer to
 * this object.
 */
const held = vi.hoisted(() => ({ enabled: true, request: vi.fn() }));

vi.mock('./updateSettings', () => ({
  // A getter, so that a test's later change of held.enabled is seen at the next read; a plain
  // value would be fixed when the factory runs.
  get usageReportingEnabled() {
    return held.enabled;
  },
}));
vi.mock('../../frame/runtime/platform', () => ({
  isAndroid: () => true,
  VantileDevice: { environment: async () => ({ packageName: 'com.orbinex.app.cntest', appVersion: '0.3.4', fontScale: 1 }) },
}));
vi.mock('../account/accountRequest', () => ({ accountRequest: held.request }));

// The store is built once, when its module is evaluated, and its automatic option is worked out
// then. Dropping the module cache gives the next test a store built under its own held.enabled.
afterEach(() => {
  localStorage.clear();
  vi.resetModules();
  held.request.mockReset();
});

async function reporting() {
  return (await import('./usageReporting')).usageReporting;
}

describe('usageReporting', () => {
  it('sends the installation\'s heartbeat with nothing of the account, and keeps its id', async () => {
    held.enabled = true;
    held.request.mockResolvedValue({ status: 200, data: { recorded: true } });
    await (await reporting()).heartbeat();
    expect(held.request).toHaveBeenCalledTimes(1);
    const [path, body] = held.request.mock.calls[0];
    expect(path).toBe('/usage/heartbeat');
    // toEqual refuses additional members, so an account field slipping into the body would fail
    // here.
    expect(body).toEqual({ region: 'cn', installation_id: expect.stringMatching(/^[0-9a-f-]{36}$/), platform: 'android', package_name: 'com.orbinex.app.cntest', app_version: '0.3.4' });
    expect(JSON.parse(localStorage.getItem('vantile-app-usage:cn') ?? 'null')).toEqual({ enabled: true, installationId: body.installation_id });
  });

  it('makes no installation and sends nothing in a build without usage reporting', async () => {
    held.enabled = false;
    // A deletion is already pending here, yet the disabled build neither sends it nor drops the
    // record.
    localStorage.setItem('vantile-app-usage:cn', JSON.stringify({ enabled: false, pendingForget: '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e' }));
    const store = await reporting();
    await store.heartbeat();
    expect(await store.retryDeletion()).toBe(false);
    expect(held.request).not.toHaveBeenCalled();
    expect(localStorage.getItem('vantile-app-usage:cn')).toContain('pendingForget');
  });
});
