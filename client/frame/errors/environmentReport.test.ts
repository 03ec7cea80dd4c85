// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Platform from '../runtime/platform';
import { browserToken, environmentReport } from './environmentReport';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well
 * or it would be read before initialisation.
 */
const native = vi.hoisted(() => ({ platform: 'web' as 'web' | 'android', environment: vi.fn() }));

vi.mock('../runtime/platform', async (actual) => ({
  ...(await actual<typeof Platform>()),
  // Reads the platform at each call, so a test can switch it after the modules have loaded.
  currentPlatform: () => native.platform,
  VantileDevice: { environment: native.environment },
}));

// mockReset also drops queued one-time answers, so none can leak into the next test.
afterEach(() => {
  native.platform = 'web';
  native.environment.mockReset();
});

// The first agent holds both Version and Chrome, and the leftmost one wins. HeadlessChromium gives
// 'unknown' because a product name has to follow the start, whitespace, an opening bracket or a
// semicolon.
describe('browserToken', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.43 Mobile Safari/537.36', 'Version/4.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.1 Safari/537.36', 'Chrome/120.0.1'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox/128.0'],
    ['Mozilla/5.0 HeadlessChromium/1', 'unknown'],
    ['', 'unknown'],
  ])('%s', (agent, token) => {
    expect(browserToken(agent)).toBe(token);
  });
});

describe('environmentReport', () => {
  // toMatchObject ignores key order, so the keys are compared as a list; their order is also the
  // order in the exported JSON.
  it('reports a web page with no native part, in its fields’ order', async () => {
    const report = await environmentReport();
    expect(report).toMatchObject({ schema: 1, appVersion: '0.3.4', platform: 'web', nativeStatus: 'web', native: null });
    expect(Object.keys(report)).toEqual([
      'schema',
      'appVersion',
      'platform',
      'deployment',
      'nativeStatus',
      'native',
      'browser',
      'window',
      'appearance',
      'timezone',
      'onlineHint',
      'capabilities',
      'navigationMode',
      'romBuild',
    ]);
    expect(report.deployment).toMatchObject({ region: 'cn', environment: 'sandbox', locale: 'device-default', language: 'zh-CN' });
    // The test page sets no --layout-font-scale, so parsing gives NaN and the report falls back to
    // 1.
    expect(report.appearance.layoutFontScale).toBe(1);
    expect(Object.values(report.capabilities).every((value) => typeof value === 'boolean')).toBe(true);
  });

  // Of the four answered fields just fontScale and model are on the field list; secret and
  // layoutWindow must be dropped. The rejected second call must still resolve to a report.
  it('keeps the Android environment’s known fields, or says the plugin was unavailable', async () => {
    native.platform = 'android';
    native.environment.mockResolvedValueOnce({ fontScale: 1.3, model: 'Pixel', secret: 'left out', layoutWindow: {} });
    const available = await environmentReport();
    expect(available).toMatchObject({ platform: 'android', nativeStatus: 'available' });
    expect(available.native).toEqual({ fontScale: 1.3, model: 'Pixel' });
    native.environment.mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
    expect(await environmentReport()).toMatchObject({ nativeStatus: 'unavailable', native: null });
  });
});
