// The web build's update worker, made once the build's files are written: the precache list of
// every file of the build with its SHA-256 as subresource integrity (Workbox's manifest, read by
// workbox-build), its digest as the worker's revision, and the worker itself
// (client/services/updates/worker/sw.ts) bundled with that list and the build id, written as
// sw.js beside the start page with its compressed twins.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { getManifest, type ManifestTransform } from 'workbox-build';
import type { BuildIdentity } from '../../client/frame/runtime/buildIdentity.ts';
import { isPrecacheablePath, type PrecacheFile, type UpdateWorkerBuild } from '../../client/services/updates/worker/workerBuild.ts';
import { projectRoot } from './identity.ts';
import { precompressFiles } from './precompress.ts';

export const updateWorkerFile = 'sw.js';
const workerSource = join(projectRoot, 'client', 'services', 'updates', 'worker', 'sw.ts');

/** Files whose names carry their content's hash: the name is their revision. */
const hashedNames = /^(assets|workbench-assets)\//;

/** The largest file the worker precaches; a larger one fails the build instead of being left out. */
export const largestPrecachedFile = 32 * 1024 * 1024;

export function integrityOf(bytes: Uint8Array): string {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

/** The worker's revision: the first 20 hexadecimal digits of the SHA-256 of its precache list. */
export function precacheRevision(files: readonly PrecacheFile[]): string {
  const ordered = [...files].sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const text = JSON.stringify(ordered.map(({ url, revision, integrity }) => [url, revision, integrity]));
  return createHash('sha256').update(text).digest('hex').slice(0, 20);
}

/** The precache list of the build in `dir`: every file but the compressed twins and the worker. */
export async function precacheFiles(dir: string): Promise<PrecacheFile[]> {
  const withIntegrity: ManifestTransform = async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => ({
        ...entry,
        revision: hashedNames.test(entry.url) ? null : entry.revision,
        integrity: integrityOf(await readFile(join(dir, entry.url))),
      })),
    ),
    warnings: [],
  });
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', updateWorkerFile],
    maximumFileSizeToCacheInBytes: largestPrecachedFile,
    manifestTransforms: [withIntegrity],
  });
  if (warnings.length > 0) throw new Error(`The update worker's precache list is incomplete:\n${warnings.join('\n')}`);
  const refused = manifestEntries.filter((entry) => !isPrecacheablePath(entry.url));
  if (refused.length > 0) throw new Error(`The update worker may not precache ${refused.map((entry) => entry.url).join(', ')}`);
  return manifestEntries.map(({ url, revision, integrity }) => ({ url, revision, integrity: integrity ?? '' }));
}

/** Bundles the worker with its build record. */
export async function bundleUpdateWorker(record: UpdateWorkerBuild): Promise<string> {
  const result = await build({
    configFile: false,
    root: projectRoot,
    publicDir: false,
    logLevel: 'warn',
    define: {
      __VANTILE_UPDATE_WORKER__: JSON.stringify(record),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      write: false,
      emptyOutDir: false,
      minify: true,
      lib: { entry: workerSource, formats: ['iife'], name: 'vantileUpdateWorker', fileName: () => updateWorkerFile },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('The update worker was not bundled.');
}

/** Writes sw.js (and its twins) for the build in `dir`; answers the worker's build record. */
export async function writeUpdateWorker(dir: string, buildId: string): Promise<UpdateWorkerBuild> {
  const files = await precacheFiles(dir);
  const record: UpdateWorkerBuild = { buildId, revision: precacheRevision(files), files };
  await writeFile(join(dir, updateWorkerFile), await bundleUpdateWorker(record));
  await precompressFiles(dir, [updateWorkerFile]);
  return record;
}

/** The build step: once the build's files are written, the update worker joins them. */
export function updateWorker(identity: BuildIdentity): Plugin {
  return {
    name: 'vantile:update-worker',
    apply: 'build',
    async writeBundle(options) {
      if (!options.dir) return;
      await writeUpdateWorker(options.dir, identity.buildId);
    },
  };
}
