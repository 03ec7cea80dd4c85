// Which source modules each chunk of a benchmark's build holds: a build plugin writes the list
// beside the build, and the start-up benchmark reads it to tell which paths of the app the page
// loaded before it was interactive.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

export const chunkModulesFile = 'chunk-modules.json';

/** Writes `chunk-modules.json` into the build: chunk file name -> the project's modules in it. */
export function chunkModules(root: string): Plugin {
  return {
    name: 'vantile-bench:chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, string[]> = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        chunks[item.fileName] = item.moduleIds.filter((id) => !id.includes('\0')).map((id) => relative(root, id).replace(/\\/g, '/'));
      }
      this.emitFile({ type: 'asset', fileName: chunkModulesFile, source: JSON.stringify(chunks) });
    },
  };
}

/** The code paths the today tab must not load before it is interactive, by their modules. */
export const laterPaths: { name: string; modules: RegExp }[] = [
  { name: 'backup files (export, import, their formats)', modules: /^client\/storage\/(backups\/(backupExport|importFile|download|base64)|format\/(backupEnvelope|importPrescan|gzip))\.ts$/ },
  { name: 'the import and reset of a save', modules: /^client\/storage\/(write\/replaceSave|format\/restoreSave)\.ts$/ },
  { name: 'the first-generation reader', modules: /^client\/storage\/(format\/legacyImport|load\/firstGeneration)\.ts$/ },
];

/**
 * For each of `laterPaths`, the modules of it in the given files of a build (paths as the page
 * asked for them); null when the build carries no module list.
 */
export function laterPathsIn(dir: string, scripts: readonly string[]): { name: string; found: string[] }[] | null {
  const file = join(dir, chunkModulesFile);
  if (!existsSync(file)) return null;
  const chunks = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string[]>;
  const modules = scripts.flatMap((path) => chunks[path.replace(/^\//, '')] ?? []);
  return laterPaths.map(({ name, modules: pattern }) => ({ name, found: modules.filter((id) => pattern.test(id)) }));
}
