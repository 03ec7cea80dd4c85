// Writes the start page and the public files that describe the build: build-identity.json,
// native-frontend.json, the web manifest and the pictures (icons, the site icon file, launch
// logo, intro).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss from 'postcss';
import type { Plugin } from 'vite';
import { launchIntroPicture } from '../../client/frame/entry/launchIntroPicture.ts';
import type { BuildIdentity } from '../../client/frame/runtime/buildIdentity.ts';
import { iconPicture, introPicture, logoPicture } from '../art/startPageArt.ts';
import { renderAll, type ArtJob } from '../art/render.ts';
import { htmlAttribute as attribute } from './htmlText.ts';
import { icoFile } from './icoFile.ts';
import { nativeFrontendRecord } from './identity.ts';
import { parseEs5Script, startPageScriptDir } from './scriptModules.ts';
import { withLegacyTwins } from './legacyStyles.ts';
import type { LegacyStyleTableBuilder } from './legacyStyles.ts';

export const description = '把现实中的成长变成一个角色：任务卡、能力等级、状态、计划与日志，全部保存在本机。';

export const publicFiles = {
  buildIdentity: 'build-identity.json',
  nativeFrontend: 'native-frontend.json',
  manifest: 'manifest.webmanifest',
  icon192: 'icons/icon-192.png',
  icon512: 'icons/icon-512.png',
  favicon: 'favicon.ico',
  logo: 'launch/logo.png',
  intro: launchIntroPicture.path,
} as const;

export function webManifest() {
  return {
    name: 'Vantile',
    short_name: 'Vantile',
    description,
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#f5f7f4',
    theme_color: '#3ea97d',
    icons: [
      { src: publicFiles.icon192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: publicFiles.icon512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: publicFiles.icon512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The icons, the launch logo and the launch intro picture. */
export function startPagePictures(): ArtJob[] {
  const square = (path: string, size: number, draw: (size: number) => string): ArtJob => ({ path, width: size, height: size, format: 'png', draw: () => draw(size) });
  return [
    square(publicFiles.icon192, 192, iconPicture),
    square(publicFiles.icon512, 512, iconPicture),
    square(publicFiles.logo, 128, logoPicture),
    { path: publicFiles.intro, width: launchIntroPicture.width, height: launchIntroPicture.height, format: 'webp', draw: () => introPicture(launchIntroPicture.width, launchIntroPicture.height) },
  ];
}

/** The sizes the site icon file holds: tabs, bookmarks and shortcuts on dense screens. */
export const faviconSizes = [16, 32, 48] as const;

/**
 * The emblem on its tile at each size of the site icon file (drawn, never written on their
 * own): a tab shows it whole, where the full-bleed app icon's safe circle would leave the mark
 * too small to read at 16 pixels.
 */
export function faviconPictures(): ArtJob[] {
  return faviconSizes.map((size) => ({ path: `favicon-${size}.png`, width: size, height: size, format: 'png', draw: () => logoPicture(size) }));
}

/** The site icon file: the emblem at every size of `faviconSizes`. */
export async function faviconFile(): Promise<Buffer> {
  const pictures = await renderAll(faviconPictures());
  return icoFile(faviconPictures().map((job) => ({ size: job.width, png: pictures.get(job.path) as Buffer })));
}

function readScript(name: string): string {
  return readFileSync(join(startPageScriptDir, name), 'utf8');
}

/** Text that may stand inside an inline script element and an ES5 string literal. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** A script ready to stand inline: whole-line comments and blank lines left out, checked as ES5. */
function inline(code: string): string {
  const lean = code
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.trim().startsWith('//'))
    .join('\n');
  if (/<\/script|<!--/i.test(lean)) throw new Error('An inline start page script may not contain "</script" or "<!--".');
  parseEs5Script(lean);
  return lean;
}

export interface StartPageScripts {
  /** Publishes the build identity (its first statement) and the runtime issue log. */
  identityAndLog: string;
  /** Marks native launches on the root element. */
  nativeLaunch: string;
  /** Tests the engine and guards the launch. */
  launchGuard: string;
}

export function startPageScripts(identity: BuildIdentity): StartPageScripts {
  // The log's factory and its publisher share one function scope, so the factory stays private.
  const log = `(function () {\n${readScript('diagnosticsFactory.js')}\n${readScript('publishLog.js')}\n})();`;
  return {
    identityAndLog: inline(`window.__vantileBuild = ${scriptJson(identity)};\n${log}`),
    nativeLaunch: inline(readScript('nativeLaunch.js')),
    launchGuard: inline(readScript('launchGuard.js')),
  };
}

/** The launch styles, each rule with its legacy twin, numbered in the build's one style table. */
export function launchStyles(legacyStyles: LegacyStyleTableBuilder): string {
  const file = join(startPageScriptDir, 'launch.css');
  const root = postcss.parse(withLegacyTwins(readFileSync(file, 'utf8'), legacyStyles, file), { from: file });
  root.walkComments((comment) => {
    comment.remove();
  });
  return root.toString().trim();
}

export interface StartPageInput {
  identity: BuildIdentity;
  scripts: StartPageScripts;
  styles: string;
  /** The entry module's script element and its module preloads, as the bundler wrote them. */
  entryTags: string[];
}

/** The start page, in the order the launch relies on. */
export function renderStartPage({ identity, scripts, styles, entryTags }: StartPageInput): string {
  return `<!doctype html>
<html lang="zh-CN" data-starting>
  <head>
    <meta charset="utf-8" />
    <meta name="vantile-build-id" content="${attribute(identity.buildId)}" />
    <script>
${scripts.identityAndLog}
    </script>
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, interactive-widget=resizes-content" />
    <meta name="theme-color" content="#f3ece4" />
    <meta name="description" content="${attribute(description)}" />
    <title>Vantile · ${attribute(identity.productVersion)}</title>
    <style>
${styles}
    </style>
    <meta name="color-scheme" content="light" />
    <link rel="manifest" href="./${publicFiles.manifest}" />
    ${entryTags.join('\n    ')}
  </head>
  <body>
    <script>
${scripts.nativeLaunch}
    </script>
    <div id="launch-screen" role="status" aria-label="正在启动 Vantile" data-minimum-visible-ms="0"><img class="launch-logo" src="./${publicFiles.logo}" width="64" height="64" alt="" /></div>
    <div id="root"></div>
    <template id="launch-media"><link rel="preload" as="image" href="./${publicFiles.intro}" fetchpriority="high" /></template>
    <script>
${scripts.launchGuard}
    </script>
  </body>
</html>
`;
}

/** The tags of module scripts, module preloads and style sheets in a processed page. */
export function entryTagsOf(html: string): string[] {
  const tags = html.match(/<script\b[^>]*\btype="module"[^>]*>\s*<\/script>|<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*>/g);
  return tags ?? [];
}

/**
 * The app build's start page and public files. The page's source (index.html) names only the
 * entry module; once the bundler has resolved it, the whole page is written from here.
 */
export function startPage(identity: BuildIdentity, legacyStyles: LegacyStyleTableBuilder): Plugin {
  return {
    name: 'vantile:start-page',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return renderStartPage({ identity, scripts: startPageScripts(identity), styles: launchStyles(legacyStyles), entryTags: entryTagsOf(html) });
      },
    },
    async generateBundle() {
      const emit = (fileName: string, source: string | Uint8Array) => this.emitFile({ type: 'asset', fileName, source });
      emit(publicFiles.buildIdentity, `${JSON.stringify(identity, null, 2)}\n`);
      emit(publicFiles.nativeFrontend, `${JSON.stringify(nativeFrontendRecord(), null, 2)}\n`);
      emit(publicFiles.manifest, `${JSON.stringify(webManifest(), null, 2)}\n`);
      for (const [path, bytes] of await renderAll(startPagePictures())) emit(path, bytes);
      emit(publicFiles.favicon, await faviconFile());
    },
  };
}
