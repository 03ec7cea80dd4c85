// The build's side of the theme pictures: every picture the built-in themes name is drawn
// (or taken from the cache) while the app is bundled and written beside it, and the collage
// theme's imported pictures are named by their SHA-256 digest in a generated module.
import type { Plugin } from 'vite';
import type { WorkbenchPicture } from '../../client/themes/artworkFiles';
import { artJobs, workbenchJobs } from './jobs.ts';
import { renderAll, sha256 } from './render.ts';

export const workbenchAssetsModuleId = 'virtual:vantile-workbench-assets';
const resolvedWorkbenchAssetsId = `\0${workbenchAssetsModuleId}`;

export interface WorkbenchAsset {
  slot: WorkbenchPicture;
  /** Root-relative address, "/workbench-assets/<SHA-256>.webp". */
  address: string;
  bytes: Buffer;
}

/** The collage theme's imported pictures with their digest addresses. */
export async function workbenchAssets(): Promise<WorkbenchAsset[]> {
  const jobs = workbenchJobs();
  const files = await renderAll(jobs);
  return jobs.map((job) => {
    const bytes = files.get(job.path) as Buffer;
    return { slot: job.slot, address: `/workbench-assets/${sha256(bytes)}.webp`, bytes };
  });
}

/** The generated module that names the collage theme's imported pictures. */
export function workbenchAssetsModule(): Plugin {
  return {
    name: 'vantile:workbench-assets',
    resolveId(id) {
      return id === workbenchAssetsModuleId ? resolvedWorkbenchAssetsId : null;
    },
    async load(id) {
      if (id !== resolvedWorkbenchAssetsId) return null;
      const addresses = Object.fromEntries((await workbenchAssets()).map((asset) => [asset.slot, asset.address]));
      return `export default ${JSON.stringify(addresses)};\n`;
    },
  };
}

/** Writes every theme picture and imported picture into the build. */
export function themeArt(): Plugin {
  let pictures: Promise<Map<string, Buffer>> | null = null;
  let imported: Promise<WorkbenchAsset[]> | null = null;
  return {
    name: 'vantile:theme-art',
    apply: 'build',
    buildStart() {
      // Drawing starts with the build and runs beside the bundling.
      pictures = renderAll(artJobs());
      imported = workbenchAssets();
      // Failures surface in generateBundle; keep them from counting as unhandled meanwhile.
      pictures.catch(() => undefined);
      imported.catch(() => undefined);
    },
    async generateBundle() {
      for (const [path, bytes] of await (pictures ?? renderAll(artJobs()))) this.emitFile({ type: 'asset', fileName: path, source: bytes });
      for (const asset of await (imported ?? workbenchAssets())) {
        this.emitFile({ type: 'asset', fileName: asset.address.slice(1), source: asset.bytes });
      }
    },
  };
}
