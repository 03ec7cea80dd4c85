// Wires the style twins into the build: the postcss plugin runs over every style sheet, and the
// table the twins refer to becomes the module `virtual:vantile-legacy-style-table`.
//
// The numbering is fixed before any module is transformed: at the start of a build every style
// sheet under client/ is read in path order, so the same sources always get the same numbers.
// A style sheet from elsewhere (a test page, a package) appends its entries while the bundle is
// built; the table is written into the bundle only when the chunks are rendered, after every
// style sheet has been transformed, and an entry that would come later still fails the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { projectRoot } from './identity.ts';
import { LegacyStyleTableBuilder, legacyStyleTwins, withLegacyTwins } from './legacyStyles.ts';

export const legacyStyleTableModuleId = 'virtual:vantile-legacy-style-table';
const resolvedId = `\0${legacyStyleTableModuleId}`;
const placeholder = '__VANTILE_LEGACY_STYLE_TABLE__';
const placeholderText = new RegExp(`(["'\`])${placeholder}\\1`, 'g');

/**
 * Targets for the style minifier. It merges rules whose declarations are equal; with modern
 * targets it would join a `:has()` rule and its twin into one selector list, which an old engine
 * drops whole. Old targets keep every twin a rule of its own.
 */
export const legacyCssTarget = ['chrome66', 'safari13'];

function styleSheetsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleSheetsUnder(path);
    return entry.isFile() && entry.name.endsWith('.css') ? [path] : [];
  });
}

/** Every style sheet of the app's sources, in project path order. */
export function sourceStyleSheets(root: string = projectRoot): string[] {
  const path = (file: string) => relative(root, file).split(sep).join('/');
  return styleSheetsUnder(join(root, 'client')).sort((a, b) => (path(a) < path(b) ? -1 : path(a) > path(b) ? 1 : 0));
}

/** The table builder of one build, numbered from the app's style sheets. */
export function createLegacyStyleTable(root: string = projectRoot): LegacyStyleTableBuilder {
  const builder = new LegacyStyleTableBuilder();
  for (const file of sourceStyleSheets(root)) withLegacyTwins(readFileSync(file, 'utf8'), builder, file);
  return builder;
}

export function legacyStyleBuild(builder: LegacyStyleTableBuilder): Plugin {
  let building = false;
  return {
    name: 'vantile:legacy-styles',
    config() {
      return { css: { postcss: { plugins: [legacyStyleTwins(builder)] } }, build: { cssTarget: legacyCssTarget } };
    },
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === legacyStyleTableModuleId ? resolvedId : null;
    },
    load(id) {
      if (id !== resolvedId) return null;
      // While building, the table is filled in once every style sheet has been transformed.
      const table = building ? JSON.stringify(placeholder) : JSON.stringify(JSON.stringify(builder.table()));
      return `export const legacyStyleTable = /*#__PURE__*/ JSON.parse(${table});\n`;
    },
    renderChunk(code, chunk) {
      if (!code.includes(placeholder)) return null;
      builder.freeze(chunk.fileName);
      const table = JSON.stringify(JSON.stringify(builder.table()));
      return { code: code.replace(placeholderText, () => table), map: null };
    },
  };
}
