// Writes the live preview page beside the start page: a developer's page that frames the app
// like a phone. It carries the start page's first script (build identity and runtime issue log),
// its own styles, and its module, bundled apart from the app's modules so that the app's chunks
// stay exactly as they are without it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss from 'postcss';
import { build, type Plugin, type Rollup } from 'vite';
import type { BuildIdentity } from '../../client/frame/runtime/buildIdentity.ts';
import { projectRoot } from './identity.ts';
import { renderLivePreviewPage } from './livePreviewMarkup.ts';
import { withLegacyTwins, type LegacyStyleTableBuilder } from './legacyStyles.ts';
import { buildIdentityModule } from './modules.ts';
import { startPageScriptModules } from './scriptModules.ts';
import { startPageScripts } from './startPage.ts';
import { workbenchAssetsModule } from '../art/plugin.ts';

export const livePreviewFile = 'preview.html';
const pageDir = join(projectRoot, 'client', 'tools', 'livePreview');
const styleFile = join(pageDir, 'livePreview.css');

/** The page's styles, each rule with its legacy twin, numbered in the build's one style table. */
export function livePreviewStyles(legacyStyles: LegacyStyleTableBuilder): string {
  const root = postcss.parse(withLegacyTwins(readFileSync(styleFile, 'utf8'), legacyStyles, styleFile), { from: styleFile });
  root.walkComments((comment) => {
    comment.remove();
  });
  return root.toString().trim();
}

/** Bundles the page's module on its own: one file, sharing no chunk with the app. */
async function bundlePageModule(identity: BuildIdentity): Promise<Rollup.OutputChunk[]> {
  const result = await build({
    configFile: false,
    root: projectRoot,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [startPageScriptModules(), buildIdentityModule(identity), workbenchAssetsModule()],
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      modulePreload: false,
      rolldownOptions: {
        input: join(pageDir, 'main.ts'),
        output: {
          entryFileNames: 'assets/live-preview-[hash].js',
          chunkFileNames: 'assets/live-preview-[name]-[hash].js',
          codeSplitting: false,
        },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((output) => output.output).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

/** The app build's live preview page and its module. */
export function livePreviewPage(identity: BuildIdentity, legacyStyles: LegacyStyleTableBuilder): Plugin {
  return {
    name: 'vantile:live-preview-page',
    apply: 'build',
    async generateBundle() {
      const chunks = await bundlePageModule(identity);
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (!entry) throw new Error('The live preview page has no module.');
      for (const chunk of chunks) this.emitFile({ type: 'asset', fileName: chunk.fileName, source: chunk.code });
      const html = renderLivePreviewPage({
        identity,
        identityAndLog: startPageScripts(identity).identityAndLog,
        styles: livePreviewStyles(legacyStyles),
        module: `./${entry.fileName}`,
      });
      this.emitFile({ type: 'asset', fileName: livePreviewFile, source: html });
    },
  };
}
