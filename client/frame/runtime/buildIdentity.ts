// The build's record of itself. One record is made per build by the build tooling; the same
// record is published by the start page as `__vantileBuild`, written to build-identity.json and
// imported here, so the app, the page and the public file always agree.
import identity from 'virtual:vantile-build-identity';
import type { Region } from './buildConstants';

export interface BuildIdentity {
  readonly schema: 1;
  readonly productVersion: string;
  readonly region: Region;
  /** The kind of bundle: "web-runtime", or "pwa" for an installable web build. */
  readonly platform: string;
  /** "production"; "ios-global-sandbox" and "ios-global-live" name iOS account builds. */
  readonly mode: string;
  /** productVersion, region and platform joined by "-", then "-" and a UUID made per build. */
  readonly buildId: string;
  /** SHA-256 (hex) of the configuration sources named by sourceScope; shown in reports only. */
  readonly sourceHash: string;
  readonly sourceScope: string;
}

export const buildIdentity: BuildIdentity = Object.freeze({ ...(identity as BuildIdentity) });
