// The environment report: what the bug report and the compatibility file say about the device,
// the engine and the app's look. It reads no save and never fails for a missing native part.
import { reducedMotionQuery } from '../entry/launchIntro';
import { productVersion } from '../runtime/buildConstants';
import { currentDeploymentProfile } from '../runtime/deployment';
import { currentPlatform, VantileDevice } from '../runtime/platform';
import type { NativePlatform } from '../runtime/platform';

/**
 * Acts as a filter on the plugin's answer: a field missing from this list never reaches the
 * report, so a new native value has to be added here to be seen.
 */
export const nativeEnvironmentFields = [
  'appVersion',
  'versionCode',
  'packageName',
  'androidApi',
  'androidVersion',
  'brand',
  'model',
  'webViewPackage',
  'webViewVersion',
  'fontScale',
  'density',
  'insets',
  'imeVisible',
] as const;

/**
 * The key order of the JSON comes from the object literal in environmentReport, not from this
 * declaration, so a new field has to be placed there too.
 */
export interface EnvironmentReport {
  schema: 1;
  appVersion: string;
  platform: NativePlatform;
  deployment: {
    region: string;
    environment: string;
    platform: string;
    status: string;
    backend: string;
    language: string;
    locale: string;
    api: unknown;
    cloud: boolean;
    issues: string[];
  };
  /**
   * Decides how to read native: it is null for 'web' and 'unavailable', and an object, possibly
   * empty, for 'available'.
   */
  nativeStatus: 'web' | 'available' | 'unavailable';
  native: Record<string, unknown> | null;
  browser: string;
  /**
   * The three optional sizes are left out where the engine has no visual viewport.
   */
  window: { width: number; height: number; dpr: number; visualWidth?: number; visualHeight?: number; scale?: number };
  appearance: {
    theme: string | null;
    reducedMotion: boolean;
    reducedEffects: boolean;
    rootFont: string;
    layoutFontScale: number;
    largeTextLayout: boolean;
  };
  timezone: string;
  /**
   * Just a hint, since navigator.onLine can be true on a network that doesn't reach the internet.
   */
  onlineHint: boolean;
  capabilities: Record<CapabilityName, boolean>;
  navigationMode: 'not-detected';
  romBuild: 'not-collected';
}

export type CapabilityName =
  | 'resizeObserver'
  | 'abortController'
  | 'intersectionObserver'
  | 'aspectRatio'
  | 'dialog'
  | 'indexedDB'
  | 'crypto'
  | 'clone'
  | 'broadcast'
  | 'dvh'
  | 'container'
  | 'colorMix'
  | 'compression';

/** The first product token named Chrome, Chromium, Firefox or Version, with its version. */
export function browserToken(userAgent: string): string {
  // The leftmost match wins, whatever the order of names in the pattern: "Version/4.0
  // Chrome/120.0.6099.43" gives "Version/4.0". The character required before the name stops
  // matches inside longer words.
  const match = /(?:^|[\s(;])(Chrome|Chromium|Firefox|Version)\/([\d.]+)/.exec(userAgent);
  return match ? `${match[1]}/${match[2]}` : 'unknown';
}

/**
 * An engine without CSS.supports, or one that throws on the query, counts as lacking the feature,
 * so a probe can't break the report.
 */
function supports(declaration: string): boolean {
  try {
    return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports(declaration);
  } catch {
    return false;
  }
}

/**
 * Looking names up on globalThis gives undefined for a missing one instead of throwing. Browsers
 * withhold crypto.subtle from insecure pages, so a false crypto may describe the page and not the
 * engine.
 */
function capabilities(): EnvironmentReport['capabilities'] {
  const scope = globalThis as Record<string, unknown>;
  const has = (name: string) => typeof scope[name] === 'function';
  return {
    resizeObserver: has('ResizeObserver'),
    abortController: has('AbortController'),
    intersectionObserver: has('IntersectionObserver'),
    aspectRatio: supports('aspect-ratio: 1 / 1'),
    dialog: typeof HTMLDialogElement === 'function' && typeof HTMLDialogElement.prototype.showModal === 'function',
    indexedDB: typeof indexedDB !== 'undefined' && indexedDB !== null,
    crypto: typeof crypto !== 'undefined' && typeof crypto.subtle?.digest === 'function',
    clone: has('structuredClone'),
    broadcast: has('BroadcastChannel'),
    dvh: supports('height: 100dvh'),
    container: supports('container-type: inline-size'),
    colorMix: supports('color: color-mix(in srgb, red 50%, blue)'),
    compression: has('CompressionStream'),
  };
}

/**
 * Picks fields by name, so whatever else the profile holds stays out of the report. A null or
 * undefined locale is written as 'device-default'.
 */
function deployment(): EnvironmentReport['deployment'] {
  const profile = currentDeploymentProfile();
  return {
    region: profile.region,
    environment: profile.environment,
    platform: profile.platform,
    status: profile.status,
    backend: profile.backend,
    language: profile.display.language,
    locale: profile.display.locale ?? 'device-default',
    api: profile.api,
    cloud: profile.cloud,
    issues: profile.issues,
  };
}

function appearance(): EnvironmentReport['appearance'] {
  const root = document.documentElement;
  const computed = getComputedStyle(root);
  // An unset property reads as an empty string and parses to NaN. NaN and 0 both become 1 below,
  // while "1.3" stays 1.3.
  const scale = Number.parseFloat(computed.getPropertyValue('--layout-font-scale'));
  let reducedMotion = false;
  // matchMedia may be missing or throw in an old engine; reduced motion then counts as off.
  try {
    reducedMotion = matchMedia(reducedMotionQuery).matches;
  } catch {
    reducedMotion = false;
  }
  return {
    // The applied theme names itself on the root; before any theme is applied there is none.
    theme: root.getAttribute('data-theme-choice') ?? root.getAttribute('data-theme'),
    reducedMotion,
    reducedEffects: root.getAttribute('data-reduce-effects') === 'true',
    rootFont: computed.fontSize,
    layoutFontScale: Number.isFinite(scale) && scale !== 0 ? scale : 1,
    largeTextLayout: root.getAttribute('data-large-text') === 'true',
  };
}

/**
 * Width and height describe the layout viewport; the visual ones shrink with pinch zoom or an
 * on-screen keyboard, so the two sets can differ.
 */
function windowSizes(): EnvironmentReport['window'] {
  const sizes: EnvironmentReport['window'] = { width: window.innerWidth, height: window.innerHeight, dpr: window.devicePixelRatio };
  const visual = window.visualViewport;
  if (visual) {
    sizes.visualWidth = visual.width;
    sizes.visualHeight = visual.height;
    sizes.scale = visual.scale;
  }
  return sizes;
}

/**
 * Turns each outcome into a value and doesn't reject: other platforms skip the plugin call, and a
 * failed call becomes 'unavailable'.
 */
async function nativeEnvironment(platform: NativePlatform): Promise<Pick<EnvironmentReport, 'nativeStatus' | 'native'>> {
  if (platform !== 'android') return { nativeStatus: 'web', native: null };
  try {
    const answer = (await VantileDevice.environment()) as Record<string, unknown>;
    const native: Record<string, unknown> = {};
    for (const field of nativeEnvironmentFields) {
      // An empty answer leaves native as an empty object, still 'available'. The own-property test
      // ignores inherited names, and undefined values are skipped so they make no keys.
      if (answer && Object.prototype.hasOwnProperty.call(answer, field) && answer[field] !== undefined) native[field] = answer[field];
    }
    return { nativeStatus: 'available', native };
  } catch {
    return { nativeStatus: 'unavailable', native: null };
  }
}

function timezone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * The native answer is awaited first, and the page's values are then read in one synchronous run,
 * so they belong to the same moment. Spreading the native result in the middle of the literal puts
 * its two keys after deployment. A throw in an unguarded part, such as the deployment profile,
 * still rejects the promise, and the feedback dialog answers that with its placeholder.
 */
export async function environmentReport(): Promise<EnvironmentReport> {
  const platform = currentPlatform();
  const native = await nativeEnvironment(platform);
  return {
    schema: 1,
    appVersion: productVersion,
    platform,
    deployment: deployment(),
    ...native,
    browser: browserToken(navigator.userAgent),
    window: windowSizes(),
    appearance: appearance(),
    timezone: timezone(),
    onlineHint: navigator.onLine,
    capabilities: capabilities(),
    navigationMode: 'not-detected',
    romBuild: 'not-collected',
  };
}
