// The start page's scripts are plain ES5 scripts. Some of them (the runtime issue log's
// factory) are also imported by the app: when a module imports one, this plugin checks that it
// parses as an ES5 script and appends an export of its top-level function declarations.
import { parse } from 'acorn';
import type { Plugin } from 'vite';
import { join, sep } from 'node:path';
import { projectRoot } from './identity.ts';

export const startPageScriptDir = join(projectRoot, 'client', 'frame', 'startPage');

/** Parses a script as ES5 (throws a SyntaxError naming the position otherwise). */
export function parseEs5Script(code: string) {
  return parse(code, { ecmaVersion: 5, sourceType: 'script' });
}

/** The script as a module: its code, then an export of each top-level function declaration. */
export function scriptAsModule(code: string): string {
  const names: string[] = [];
  for (const node of parseEs5Script(code).body) {
    if (node.type === 'FunctionDeclaration' && node.id) names.push(node.id.name);
  }
  return names.length ? `${code}\nexport { ${names.join(', ')} };\n` : code;
}

export function startPageScriptModules(): Plugin {
  return {
    name: 'vantile:start-page-script-modules',
    enforce: 'pre',
    transform(code, id) {
      // Plain imports only: `?raw` and other queried forms keep Vite's own handling.
      if (id.includes('?') || !id.startsWith(startPageScriptDir + sep) || !id.endsWith('.js')) return null;
      return { code: scriptAsModule(code), map: null };
    },
  };
}
