// The deployment profile: where the build's fixed configuration (region, environment, account
// backend) meets the platform the page runs on. It answers which names the local data lives
// under, how the account service is reached, and whether the configuration is consistent.
// Computed on every call, never stored, without state.
import { buildEnvironment, buildRegion, designToolOriginSetting } from './buildConstants';
import type { Environment, Region } from './buildConstants';
import { buildIdentity } from './buildIdentity';
import { currentPlatform } from './platform';

export { buildEnvironment, buildRegion };
export type { Environment, Region };

/** The build's account backend is the mainland one. */
export const cnBackend = true;
/** The build's account backend is the international one. */
export const globalBackend = false;

export type AccountBackend = 'cn-postgres' | 'global-postgres' | 'legacy-payments' | 'local';
export type DeploymentPlatform = 'android' | 'ios' | 'pwa' | 'web' | 'unsupported';
export type ApiTransport = 'none' | 'unimplemented' | 'ios-account-bridge' | 'android-bridge' | 'same-origin-fetch';
export type AccountStorage = 'unimplemented' | 'keychain' | 'encrypted-native' | 'browser-local';

export interface BuildConfiguration {
  region: Region;
  environment: Environment;
  backend: AccountBackend;
}

export interface DeploymentConfig {
  region: string;
  environment: string;
  backend: string;
  platform: string;
  iosSandboxAccount?: boolean;
  iosLiveAccount?: boolean;
  apiPath?: string;
  databaseName?: string;
  storagePrefix?: string;
  configuredRegion?: string;
  configuredEnvironment?: string;
  configuredBackend?: string;
  language?: string;
  locale?: string;
  /** The configured origin of the outside layout design tool. */
  designToolOrigin?: string;
}

export interface DisplaySettings {
  language: string;
  /** Absent means the device's default. */
  locale?: string;
}

export interface DeploymentDataNames {
  region: string;
  databaseName: string;
  storagePrefix: string;
  offlineAccountKey: string;
}

export interface DeploymentProfile {
  region: string;
  environment: string;
  platform: string;
  backend: string;
  status: 'implemented' | 'unimplemented';
  display: DisplaySettings;
  api: { transport: ApiTransport; path: string; webPath: string; nativePath: string };
  cloud: boolean;
  native: { accountStorage: AccountStorage };
  data: DeploymentDataNames;
  /**
   * The one origin besides the page's own that the layout preview takes messages from and
   * announces itself to: a loopback origin with a port, matched exactly; null in live builds.
   */
  designToolOrigin: string | null;
  issues: string[];
}

/**
 * The configuration this build was made with. The page's `region` address parameter is taken
 * and deliberately ignored: no address can move a build to another region, environment or
 * backend (it only moves the start page's issue-log key).
 */
export function buildConfiguration(_regionParameter: string | null = null): BuildConfiguration {
  return { region: buildRegion, environment: buildEnvironment, backend: cnBackend ? 'cn-postgres' : 'global-postgres' };
}

export function deploymentDataNames(
  region: string,
  environment: string,
  databaseName?: string,
  storagePrefix?: string,
): DeploymentDataNames {
  return {
    region,
    databaseName: databaseName ?? (region === 'cn' ? 'Orbinex-0.2' : 'Vantile-global-0.2'),
    storagePrefix: storagePrefix ?? '',
    offlineAccountKey: region === 'global' ? `vantile-global-${environment}-account-v1` : 'vantile-cn-test-account-v1',
  };
}

export function displaySettings(region: string, language?: string, locale?: string): DisplaySettings {
  const resolvedLocale = locale ?? (region === 'global' ? 'en' : undefined);
  return {
    language: language ?? (region === 'global' ? 'en' : 'zh-CN'),
    ...(resolvedLocale === undefined ? {} : { locale: resolvedLocale }),
  };
}

function nativeBasePath(backend: string, environment: string): string {
  if (backend === 'local') return '';
  if (backend === 'global-postgres') return environment === 'live' ? '/global-live/api/v1' : '/global-test/api/v1';
  if (backend === 'cn-postgres') return '/cn-test/api/v1';
  return '/api/v1';
}

/**
 * A configured design tool origin when it is exactly the serialized origin of a loopback
 * address with a port (http or https); null for anything else, and always in live builds.
 */
export function designToolOrigin(environment: string, configured: string | undefined): string | null {
  if (environment === 'live' || !configured) return null;
  let address: URL;
  try {
    address = new URL(configured);
  } catch {
    return null;
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(address.hostname);
  const web = address.protocol === 'http:' || address.protocol === 'https:';
  return loopback && web && address.port !== '' && address.origin === configured ? configured : null;
}

export function deploymentProfile(config: DeploymentConfig): DeploymentProfile {
  const { region, environment, backend, platform, apiPath } = config;
  const local = backend === 'local';
  const issues: string[] = [];

  if (config.configuredRegion !== undefined && config.configuredRegion !== 'cn' && config.configuredRegion !== 'global') {
    issues.push('unknown-region');
  }
  if (
    config.configuredEnvironment !== undefined &&
    config.configuredEnvironment !== 'sandbox' &&
    config.configuredEnvironment !== 'live'
  ) {
    issues.push('unknown-environment');
  }
  if (config.configuredBackend !== undefined && config.configuredBackend !== backend) {
    issues.push('account-backend-mismatch');
  }
  if (
    (backend === 'cn-postgres' && (region !== 'cn' || environment !== 'sandbox')) ||
    (backend === 'global-postgres' && region !== 'global')
  ) {
    issues.push('account-region-mismatch');
  }

  const nativePath = nativeBasePath(backend, environment);
  const webPath =
    backend === 'legacy-payments' && region === 'global' && environment === 'live' && apiPath === '/global-live/api/v1'
      ? apiPath
      : nativePath;
  if (apiPath !== undefined && apiPath !== webPath) issues.push('unsupported-api-path');

  const data = deploymentDataNames(region, environment, config.databaseName, config.storagePrefix);

  if (platform === 'pwa') {
    const mainland = region === 'cn';
    const market = mainland ? 'mainland' : 'international';
    const backendFits = mainland ? backend === 'cn-postgres' : backend === 'global-postgres' || backend === 'legacy-payments';
    const environmentFits = environment === (mainland ? 'sandbox' : 'live');
    if (!backendFits || !environmentFits) issues.push('pwa-backend-mismatch');
    if (webPath !== (mainland ? '/cn-test/api/v1' : '/global-live/api/v1')) issues.push('pwa-api-mismatch');
    if (data.databaseName !== `Vantile-${market}-web-preview` || data.storagePrefix !== `vantile-${market}-preview:`) {
      issues.push('pwa-storage-mismatch');
    }
  }

  const iosGlobalAccount =
    platform === 'ios' &&
    region === 'global' &&
    backend === 'global-postgres' &&
    ((config.iosSandboxAccount === true && environment === 'sandbox') ||
      (config.iosLiveAccount === true && environment === 'live'));
  const iosLocal = platform === 'ios' && local && region === 'cn';

  if (platform === 'ios' && !iosGlobalAccount && !iosLocal) issues.push('ios-unimplemented');
  if (platform === 'unsupported') issues.push('unsupported-platform');

  const implemented = iosGlobalAccount || iosLocal || (platform !== 'ios' && platform !== 'unsupported');

  let transport: ApiTransport;
  if (local) transport = 'none';
  else if (!implemented) transport = 'unimplemented';
  else if (iosGlobalAccount) transport = 'ios-account-bridge';
  else if (platform === 'android') transport = 'android-bridge';
  else transport = 'same-origin-fetch';

  let accountStorage: AccountStorage;
  if (!implemented || local) accountStorage = 'unimplemented';
  else if (iosGlobalAccount) accountStorage = 'keychain';
  else if (platform === 'android') accountStorage = 'encrypted-native';
  else accountStorage = 'browser-local';

  return {
    region,
    environment,
    platform,
    backend,
    status: implemented ? 'implemented' : 'unimplemented',
    display: displaySettings(region, config.language, config.locale),
    api: {
      transport,
      path: platform === 'android' || iosGlobalAccount ? nativePath : webPath,
      webPath,
      nativePath,
    },
    cloud: implemented && issues.length === 0 && backend === 'global-postgres',
    native: { accountStorage },
    data,
    designToolOrigin: designToolOrigin(environment, config.designToolOrigin),
    issues,
  };
}

/** The deployment platform: the native bridge's answer, with the installable web build apart. */
export function deploymentPlatform(nativePlatform: string, bundlePlatform: string): DeploymentPlatform {
  if (nativePlatform === 'android' || nativePlatform === 'ios') return nativePlatform;
  if (nativePlatform === 'web') return bundlePlatform === 'pwa' ? 'pwa' : 'web';
  return 'unsupported';
}

/** The profile of this runtime, built afresh on every call. */
export function currentDeploymentProfile(): DeploymentProfile {
  const build = buildConfiguration();
  return deploymentProfile({
    region: build.region,
    environment: build.environment,
    backend: build.backend,
    platform: deploymentPlatform(currentPlatform(), buildIdentity.platform),
    // This build offers no iOS account bridge, whatever the build identity's mode says.
    iosSandboxAccount: false,
    iosLiveAccount: false,
    configuredRegion: 'cn',
    configuredEnvironment: 'sandbox',
    configuredBackend: 'cn-postgres',
    designToolOrigin: designToolOriginSetting,
  });
}

/** The locale tag of a display language, or undefined for Simplified Chinese. */
export function interfaceLocale(language: string): string | undefined {
  return /^zh(?:-(?:hans|cn|sg)(?:-.*)?)?$/i.test(language) ? undefined : language;
}

/** The interface locale tag when the interface is not in Simplified Chinese; absent otherwise. */
export const uiLocale: string | undefined = interfaceLocale(displaySettings(buildRegion).language);
