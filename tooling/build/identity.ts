// The build identity and the native front-end record, made once per build.
import { createHash, randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEnvironment, buildRegion, productVersion } from '../../client/frame/runtime/buildConstants.ts';
import type { BuildIdentity } from '../../client/frame/runtime/buildIdentity.ts';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The kind of bundle this build makes ("pwa" would mark an installable web build). */
export const bundlePlatform = 'web-runtime';
export const buildMode = 'production';

/** What the source hash covers: the build constants, the deployment profile and these generators. */
export const sourceScope =
  'client/frame/runtime/buildConstants.ts, client/frame/runtime/deployment.ts, tooling/build; excludes art bytes, native binary and environment secrets';

function configurationSources(root: string): string[] {
  const generators = join(root, 'tooling', 'build');
  const generatorFiles = readdirSync(generators)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => join(generators, name));
  return [join(root, 'client', 'frame', 'runtime', 'buildConstants.ts'), join(root, 'client', 'frame', 'runtime', 'deployment.ts'), ...generatorFiles];
}

/** SHA-256 over the configuration sources, each as its project path and its bytes, in path order. */
export function configurationHash(root: string = projectRoot): string {
  const hash = createHash('sha256');
  const files = configurationSources(root)
    .map((file) => ({ file, path: relative(root, file).split(sep).join('/') }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  for (const { file, path } of files) {
    const bytes = readFileSync(file);
    hash.update(`${path}\n${bytes.length}\n`);
    hash.update(bytes);
  }
  return hash.digest('hex');
}

export function createBuildIdentity(options: { uuid?: string; sourceHash?: string } = {}): BuildIdentity {
  const uuid = options.uuid ?? randomUUID();
  return {
    schema: 1,
    productVersion,
    region: buildRegion,
    platform: bundlePlatform,
    mode: buildMode,
    buildId: [productVersion, buildRegion, bundlePlatform, uuid].join('-'),
    sourceHash: options.sourceHash ?? configurationHash(),
    sourceScope,
  };
}

export interface NativeFrontendRecord {
  protocol: 1;
  region: string;
  environment: string;
  boundary: 2;
  compatibility: string;
}

/**
 * The record the Android shell checks before it accepts this front-end bundle. The
 * compatibility digest changes only when the bridge contract does: the record's own fields
 * and the plugin handles the app calls.
 */
export function nativeFrontendRecord(root: string = projectRoot): NativeFrontendRecord {
  const base = { protocol: 1 as const, region: buildRegion, environment: buildEnvironment, boundary: 2 as const };
  const contract = readFileSync(join(root, 'client', 'frame', 'runtime', 'platform.ts'));
  const compatibility = createHash('sha256').update(JSON.stringify(base)).update('\n').update(contract).digest('hex');
  return { ...base, compatibility };
}
