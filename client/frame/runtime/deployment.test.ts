/*
 * Checks how a fixed build configuration and a platform turn into a deployment profile: paths,
 * transport, account storage, data names, display settings and the list of issues. Most cases
 * spread a small change over one of two base configurations and compare the result, so a row shows
 * just what differs. The profile function takes its whole input as an argument; the tests of the
 * running page instead go through the global Android bridge, which has to be removed again after
 * each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildConfiguration,
  currentDeploymentProfile,
  deploymentDataNames,
  deploymentPlatform,
  deploymentProfile,
  designToolOrigin,
  displaySettings,
} from './deployment';
import { designToolOriginSetting } from './buildConstants';
import type { DeploymentConfig } from './deployment';

/**
 * Has to equal, field for field, what `currentDeploymentProfile` assembles on the web, because a
 * test below compares the two profiles. Cases that spread it inherit the three `configured…`
 * values, so a changed `backend` also raises a mismatch unless `configuredBackend` changes with
 * it.
 */
const thisBuild: DeploymentConfig = {
  region: 'cn',
  environment: 'sandbox',
  backend: 'cn-postgres',
  platform: 'web',
  iosSandboxAccount: false,
  iosLiveAccount: false,
  configuredRegion: 'cn',
  configuredEnvironment: 'sandbox',
  configuredBackend: 'cn-postgres',
  designToolOrigin: designToolOriginSetting,
};

/**
 * Leaves out the `configured…` fields, and an undefined one skips its check. The result is a
 * profile without issues, which the cloud sync cases rely on.
 */
const globalLive: DeploymentConfig = { region: 'global', environment: 'live', backend: 'global-postgres', platform: 'web' };

describe('the design tool origin', () => {
  it.each([
    ['sandbox', 'http://127.0.0.1:5174', 'http://127.0.0.1:5174'],
    ['sandbox', 'http://localhost:8080', 'http://localhost:8080'],
    ['sandbox', 'https://[::1]:9000', 'https://[::1]:9000'],
    ['live', 'http://127.0.0.1:5174', null],
    ['sandbox', undefined, null],
    ['sandbox', '', null],
    ['sandbox', 'http://127.0.0.1', null],
    ['sandbox', 'http://127.0.0.1:5174/', null],
    ['sandbox', 'http://127.0.0.1:5174/tool', null],
    ['sandbox', 'HTTP://127.0.0.1:5174', null],
    ['sandbox', 'http://design.example:5174', null],
    ['sandbox', 'http://127.0.0.1.example:5174', null],
    ['sandbox', 'file://127.0.0.1:5174', null],
    ['sandbox', '*', null],
  ])('in a %s build, %s is taken as %s', (environment, configured, origin) => {
    expect(designToolOrigin(environment, configured)).toBe(origin);
    // The same answer must come through the whole profile, whatever other issues the changed
    // environment or region brings.
    expect(deploymentProfile({ ...globalLive, environment, designToolOrigin: configured }).designToolOrigin).toBe(origin);
  });
});

describe('the profiles of this build', () => {
  it.each([
    ['android', 'implemented', 'android-bridge', 'encrypted-native', []],
    ['web', 'implemented', 'same-origin-fetch', 'browser-local', []],
    ['pwa', 'implemented', 'same-origin-fetch', 'browser-local', ['pwa-storage-mismatch']],
    ['ios', 'unimplemented', 'unimplemented', 'unimplemented', ['ios-unimplemented']],
    ['unsupported', 'unimplemented', 'unimplemented', 'unimplemented', ['unsupported-platform']],
  ])('on %s', (platform, status, transport, accountStorage, issues) => {
    // The whole record is compared, so a new profile field must be added here too. The "pwa" row
    // shows that an issue does not by itself make the status "unimplemented": the default database
    // name and empty prefix break the market's naming rule, yet the platform counts as
    // implemented.
    expect(deploymentProfile({ ...thisBuild, platform })).toEqual({
      region: 'cn',
      environment: 'sandbox',
      platform,
      backend: 'cn-postgres',
      status,
      display: { language: 'zh-CN' },
      api: { transport, path: '/cn-test/api/v1', webPath: '/cn-test/api/v1', nativePath: '/cn-test/api/v1' },
      cloud: false,
      native: { accountStorage },
      data: { region: 'cn', databaseName: 'Orbinex-0.2', storagePrefix: '', offlineAccountKey: 'vantile-cn-test-account-v1' },
      designToolOrigin: 'http://127.0.0.1:5174',
      issues,
    });
  });

  it('is what the running page gets on the web and inside the Android shell', () => {
    expect(currentDeploymentProfile()).toEqual(deploymentProfile(thisBuild));
    // The platform is asked for on each call, so setting the bridge after the import still changes
    // the answer from web to Android.
    (globalThis as { androidBridge?: object }).androidBridge = {};
    expect(currentDeploymentProfile()).toEqual(deploymentProfile({ ...thisBuild, platform: 'android' }));
  });

  it('is a fresh record on every call', () => {
    const first = currentDeploymentProfile();
    // Changes both a nested list and a nested object, since a shared array or data record would
    // carry the edit into the next call.
    first.issues.push('changed');
    first.data.databaseName = 'changed';
    expect(currentDeploymentProfile().issues).toEqual([]);
    expect(currentDeploymentProfile().data.databaseName).toBe('Orbinex-0.2');
  });

  it.each([null, 'global', 'cn', 'anything'])('ignores the region parameter %s', (parameter) => {
    expect(buildConfiguration(parameter)).toEqual({ region: 'cn', environment: 'sandbox', backend: 'cn-postgres' });
  });

  // Hooks are registered before the tests run, so this one covers the tests above it as well. A
  // bridge left behind would make later calls answer "android".
  afterEach(() => {
    delete (globalThis as { androidBridge?: object }).androidBridge;
  });
});

describe('deploymentPlatform', () => {
  it.each([
    ['android', 'web-runtime', 'android'],
    ['ios', 'pwa', 'ios'],
    ['web', 'web-runtime', 'web'],
    ['web', 'pwa', 'pwa'],
    ['electron', 'web-runtime', 'unsupported'],
  ])('native %s with bundle %s is %s', (native, bundle, expected) => {
    // The bundle kind matters only when the native answer is "web": an iOS shell stays "ios" even
    // with a "pwa" bundle, and an unknown native name becomes "unsupported".
    expect(deploymentPlatform(native, bundle)).toBe(expected);
  });
});

describe('deploymentProfile checks', () => {
  it.each<[string, Partial<DeploymentConfig>, string[]]>([
    ['a consistent build', {}, []],
    ['an unknown configured region', { configuredRegion: 'mars' }, ['unknown-region']],
    ['an unknown configured environment', { configuredEnvironment: 'staging' }, ['unknown-environment']],
    ['a configured backend that differs', { configuredBackend: 'global-postgres' }, ['account-backend-mismatch']],
    ['the mainland backend in the live environment', { environment: 'live' }, ['account-region-mismatch']],
    ['the mainland backend in the global region', { region: 'global' }, ['account-region-mismatch']],
    ['an api path equal to the web path', { apiPath: '/cn-test/api/v1' }, []],
    ['any other api path', { apiPath: '/elsewhere/api/v1' }, ['unsupported-api-path']],
    [
      'every check failing, in order',
      { configuredRegion: 'x', configuredEnvironment: 'y', configuredBackend: 'local', environment: 'live', apiPath: '/x' },
      ['unknown-region', 'unknown-environment', 'account-backend-mismatch', 'account-region-mismatch', 'unsupported-api-path'],
    ],
  ])('%s', (_name, change, issues) => {
    // Issues come out in the order the checks run, and the last row pins that order. The
    // configured region is tested only for being a known name, not against `region`, so changing
    // `region` to "global" yields just the account mismatch.
    expect(deploymentProfile({ ...thisBuild, ...change }).issues).toEqual(issues);
  });

  it('never uses an api path that it refuses', () => {
    // The refused path is reported as an issue, while requests keep the path derived from the
    // backend.
    const profile = deploymentProfile({ ...thisBuild, apiPath: '/elsewhere/api/v1' });
    expect(profile.api).toMatchObject({ path: '/cn-test/api/v1', webPath: '/cn-test/api/v1' });
  });

  it.each([
    ['cn-postgres', 'sandbox', '/cn-test/api/v1'],
    ['global-postgres', 'live', '/global-live/api/v1'],
    ['global-postgres', 'sandbox', '/global-test/api/v1'],
    ['legacy-payments', 'live', '/api/v1'],
    ['local', 'sandbox', ''],
  ])('backend %s in %s has the native path %j', (backend, environment, path) => {
    // The native path depends on backend and environment alone, so the mainland row works although
    // its region is still "global". Among these rows only "global-postgres" varies with the
    // environment.
    expect(deploymentProfile({ ...globalLive, backend, environment }).api.nativePath).toBe(path);
  });

  it('lets the older global backend keep its live web path', () => {
    // The one combination in which the web path may differ from the native one: this backend, the
    // global region, the live environment and exactly this `apiPath`. Change one of them and the
    // web path falls back to "/api/v1".
    const profile = deploymentProfile({ ...globalLive, backend: 'legacy-payments', apiPath: '/global-live/api/v1' });
    expect(profile.api).toEqual({
      transport: 'same-origin-fetch',
      path: '/global-live/api/v1',
      webPath: '/global-live/api/v1',
      nativePath: '/api/v1',
    });
    // The `apiPath` check compares with the resolved web path, so an accepted exception raises no
    // issue.
    expect(profile.issues).toEqual([]);
  });

  it('sends Android to the native path and the web to the web path', () => {
    // Web and native paths differ in this configuration, so the two expectations can tell which
    // one each platform takes.
    const config = { ...globalLive, backend: 'legacy-payments', apiPath: '/global-live/api/v1' };
    expect(deploymentProfile({ ...config, platform: 'android' }).api.path).toBe('/api/v1');
    expect(deploymentProfile({ ...config, platform: 'web' }).api.path).toBe('/global-live/api/v1');
  });

  it('has no transport and no account storage without an account service', () => {
    // A "local" backend overrides the platform's transport and storage, but the status follows the
    // platform, so the web stays "implemented".
    const profile = deploymentProfile({ ...thisBuild, backend: 'local', configuredBackend: 'local' });
    expect(profile.api.transport).toBe('none');
    expect(profile.native.accountStorage).toBe('unimplemented');
    expect(profile.status).toBe('implemented');
  });
});

describe('installable web builds', () => {
  const pwa = { ...thisBuild, platform: 'pwa' };
  // The database name and the prefix must both fit the market, so one right name is not enough. In
  // the last row the names fit but the backend is still the mainland one: it fails the account
  // check, then the market's backend check, and its "/cn-test/api/v1" is not the path the
  // international market expects.
  it.each<[string, Partial<DeploymentConfig>, string[]]>([
    ['default data names', {}, ['pwa-storage-mismatch']],
    ['the mainland preview names', { databaseName: 'Vantile-mainland-web-preview', storagePrefix: 'vantile-mainland-preview:' }, []],
    ['only the database name', { databaseName: 'Vantile-mainland-web-preview' }, ['pwa-storage-mismatch']],
    [
      'the international market with the mainland backend',
      {
        region: 'global',
        environment: 'live',
        configuredRegion: undefined,
        configuredEnvironment: undefined,
        databaseName: 'Vantile-international-web-preview',
        storagePrefix: 'vantile-international-preview:',
      },
      ['account-region-mismatch', 'pwa-backend-mismatch', 'pwa-api-mismatch'],
    ],
  ])('%s', (_name, change, issues) => {
    expect(deploymentProfile({ ...pwa, ...change }).issues).toEqual(issues);
  });

  it('checks the market rules only on the installable platform', () => {
    // On "pwa" this database name would raise "pwa-storage-mismatch"; on "web" the market checks
    // are not entered.
    expect(deploymentProfile({ ...thisBuild, platform: 'web', databaseName: 'Other' }).issues).toEqual([]);
  });
});

describe('iOS', () => {
  const ios: DeploymentConfig = { region: 'global', environment: 'sandbox', backend: 'global-postgres', platform: 'ios' };
  // A bridge flag counts only in its own environment, so the live flag in the sandbox is the same
  // as none. The local mainland case is implemented without a bridge, hence transport "none" and
  // no account storage.
  it.each<[string, Partial<DeploymentConfig>, string, string, string[]]>([
    ['the sandbox account bridge', { iosSandboxAccount: true }, 'ios-account-bridge', 'keychain', []],
    ['the live bridge in the sandbox', { iosLiveAccount: true }, 'unimplemented', 'unimplemented', ['ios-unimplemented']],
    ['the live account bridge', { environment: 'live', iosLiveAccount: true }, 'ios-account-bridge', 'keychain', []],
    ['no bridge', {}, 'unimplemented', 'unimplemented', ['ios-unimplemented']],
    ['the local mainland case', { region: 'cn', backend: 'local' }, 'none', 'unimplemented', []],
  ])('%s', (_name, change, transport, accountStorage, issues) => {
    const profile = deploymentProfile({ ...ios, ...change });
    expect(profile.api.transport).toBe(transport);
    expect(profile.native.accountStorage).toBe(accountStorage);
    expect(profile.issues).toEqual(issues);
    // Deriving the status from the issues works for these rows because the sole issue they can
    // raise is "ios-unimplemented"; it is no general rule of the profile.
    expect(profile.status).toBe(issues.length ? 'unimplemented' : 'implemented');
  });

  it('reaches the account service through its native path in the bridge case', () => {
    expect(deploymentProfile({ ...ios, iosSandboxAccount: true }).api.path).toBe('/global-test/api/v1');
  });
});

describe('cloud sync', () => {
  it.each<[string, DeploymentConfig, boolean]>([
    ['the global backend without issues', globalLive, true],
    ['the global backend with an issue', { ...globalLive, configuredRegion: 'mars' }, false],
    ['the global backend on an unimplemented platform', { ...globalLive, platform: 'ios' }, false],
    ['the older global backend', { ...globalLive, backend: 'legacy-payments' }, false],
    ['the mainland backend', thisBuild, false],
  ])('%s: %s', (_name, config, cloud) => {
    // Needs three things at once: an implemented platform, an empty issue list and the
    // "global-postgres" backend. An unknown configured region is therefore enough to turn sync
    // off.
    expect(deploymentProfile(config).cloud).toBe(cloud);
  });
});

describe('data names and display settings', () => {
  it.each([
    [['cn', 'sandbox'], { databaseName: 'Orbinex-0.2', storagePrefix: '', offlineAccountKey: 'vantile-cn-test-account-v1' }],
    [['global', 'live'], { databaseName: 'Vantile-global-0.2', offlineAccountKey: 'vantile-global-live-account-v1' }],
    [['global', 'sandbox'], { offlineAccountKey: 'vantile-global-sandbox-account-v1' }],
    [['mars', 'live'], { databaseName: 'Vantile-global-0.2', offlineAccountKey: 'vantile-cn-test-account-v1' }],
    [['cn', 'sandbox', 'Mine', 'p:'], { databaseName: 'Mine', storagePrefix: 'p:' }],
  ] as const)('deploymentDataNames(%j)', (args, expected) => {
    // The tuples have different lengths, so they are widened to a string list; positions past the
    // end read as undefined and let the defaults apply. The "mars" row shows that the two defaults
    // test different regions: whatever is not "cn" gets the global database name, and whatever is
    // not "global" gets the mainland account key.
    const [region, environment, databaseName, storagePrefix] = args as readonly string[];
    expect(deploymentDataNames(region, environment, databaseName, storagePrefix)).toMatchObject({ region, ...expected });
  });

  it.each([
    [['cn'], { language: 'zh-CN' }],
    [['global'], { language: 'en', locale: 'en' }],
    [['cn', 'en', 'en-GB'], { language: 'en', locale: 'en-GB' }],
    [['global', 'zh-TW'], { language: 'zh-TW', locale: 'en' }],
  ] as const)('displaySettings(%j)', (args, expected) => {
    const [region, language, locale] = args as readonly string[];
    // Language and locale resolve separately: ["global", "zh-TW"] takes the given language but
    // keeps the region's locale "en".
    expect(displaySettings(region, language, locale)).toEqual(expected);
  });
});
