// The start page's first script as the build inlines it: the build identity, then the page's
// runtime issue log under the key of the page's region, in the launch storage. Each case runs
// the script against a window of its own at its own address.
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../client/frame/runtime/testing/memoryStorage';
import type { MemoryStorage } from '../../client/frame/runtime/testing/memoryStorage';
import type { RuntimeIssueLog } from '../../client/frame/runtime/diagnostics';
import type { BuildIdentity } from '../../client/frame/runtime/buildIdentity';
import { createBuildIdentity } from './identity';
import { startPageScripts } from './startPage';

/** What the first script reads of its window, and what it publishes there. */
interface PageWindow {
  location: { pathname: string; search: string };
  sessionStorage: MemoryStorage;
  /**
   * Set only by the cases that supply a host session.
   */
  __vantilePwaSession?: unknown;
  __vantileBuild?: BuildIdentity;
  __vantileDiagnostics?: RuntimeIssueLog;
}

/**
 * Runs the script on a fresh window with its own empty session storage, so no case sees what
 * another recorded.
 */
function openPage(address: string, options: { region?: 'cn' | 'global'; host?: unknown } = {}) {
  // `region` follows the spread so that it replaces any region the created identity has.
  const identity = {
    ...createBuildIdentity({ uuid: '00000000-0000-4000-8000-000000000000', sourceHash: 'a'.repeat(64) }),
    region: options.region ?? 'cn',
  };
  // The base only completes the bare paths. Parsing also splits off the fragment:
  // `/?a=1&region=global#x` leaves `?a=1&region=global` as the search.
  const url = new URL(address, 'http://127.0.0.1');
  const page: PageWindow = { location: { pathname: url.pathname, search: url.search }, sessionStorage: memoryStorage() };
  if (options.host !== undefined) page.__vantilePwaSession = options.host;
  // The parameter is named `window`, so that name in the script means `page` and not a global. The
  // call is synchronous, and what the script publishes can be read right after it.
  new Function('window', startPageScripts(identity).identityAndLog)(page);
  // `Required` only tells the compiler that the optional fields are there; nothing checks it at
  // run time.
  return page as Required<PageWindow>;
}

describe("the page's issue log", () => {
  // Each row holds a name, an address, the region of the build and the region expected in the key.
  it.each<[string, string, 'cn' | 'global', 'cn' | 'global']>([
    ['the plain page', '/', 'cn', 'cn'],
    ['the international page', '/international/', 'cn', 'global'],
    ['a path that only starts like it', '/international-x/', 'cn', 'cn'],
    ['the region parameter', '/?region=global', 'cn', 'global'],
    ['the region parameter among others', '/?a=1&region=global#x', 'cn', 'global'],
    ['another region value', '/?region=globalx', 'cn', 'cn'],
    ['a value in other letters', '/?region=Global', 'cn', 'cn'],
    ['a global build', '/', 'global', 'global'],
  ])('of %s (%s, a %s build) lives under the key of region %s', (_name, address, region, expected) => {
    const page = openPage(address, { region });
    page.__vantileDiagnostics.record('error', 'x');
    // Comparing the whole key list also proves that nothing was stored under another key.
    expect([...page.sessionStorage.entries.keys()]).toEqual([`vantile-runtime-issues:${expected}`]);
  });

  it('carries the build id of the published identity', () => {
    const page = openPage('/');
    page.__vantileDiagnostics.record('startup', 'x');
    expect(page.__vantileDiagnostics.snapshot()[0].buildId).toBe(page.__vantileBuild.buildId);
  });

  it.each<[string, () => unknown, boolean]>([
    ['a host store with the session-storage operations', () => memoryStorage(), true],
    ['a host value without them', () => ({}), false],
  ])('with %s as the host session', (_name, host, usesHost) => {
    // Created once and kept, so the test inspects the very object the page was given.
    const store = host();
    const page = openPage('/', { host: store });
    page.__vantileDiagnostics.record('error', 'x');
    // The plain `{}` has no `entries`, so the flag must be tested before the cast.
    const inHost = usesHost ? (store as MemoryStorage).entries.has('vantile-runtime-issues:cn') : false;
    // Checking both stores shows that the log goes to exactly one of them.
    expect([inHost, page.sessionStorage.entries.has('vantile-runtime-issues:cn')]).toEqual([usesHost, !usesHost]);
  });
});
