// The import rule of the lint step: which layer of `client/` may import which, through which
// door, and in which direction the rooms inside the model and the storage import each other.
// Every relative import is resolved against its file, so the rule sees where it really goes.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const screens = ['home', 'workspace', 'services', 'assessments', 'tools'];

/**
 * The units of `client/`, most specific first. The floor (`frame/runtime` with the start
 * page's shared scripts) sits under the storage; the rest of the frame sits above it.
 */
const units = [
  { name: 'model', folders: ['client/model'] },
  { name: 'floor', folders: ['client/frame/runtime', 'client/frame/startPage'] },
  { name: 'storage', folders: ['client/storage'] },
  // The skin and theme choice dialogs: screen pieces of the themes, built from the frame's kit.
  { name: 'themeChoice', folders: ['client/themes/choice'] },
  { name: 'themes', folders: ['client/themes'] },
  { name: 'frame', folders: ['client/frame'] },
  ...screens.map((screen) => ({ name: screen, folders: [`client/${screen}`] })),
];

/** The units each unit may import besides itself; screens may import each other (through their public modules). */
const allowed = {
  model: [],
  floor: ['model'],
  storage: ['model', 'floor'],
  themes: ['model', 'floor', 'storage'],
  frame: ['model', 'floor', 'storage', 'themes'],
  themeChoice: ['model', 'floor', 'storage', 'themes', 'frame', ...screens],
  ...Object.fromEntries(screens.map((screen) => [screen, ['model', 'floor', 'storage', 'themes', 'themeChoice', 'frame', ...screens]])),
};

/** Units that others reach only through their public module (the index of their folder). */
const publicOnly = [...screens, 'themeChoice'];

/** Single modules a unit may import although their unit is not allowed to it. */
const extraModules = {
  storage: ['client/themes/localize.ts'],
  // The skin overlay writes host variables through the frame's deduplicating style setter.
  themes: ['client/frame/entry/setStyleProperty.ts'],
};

/** Rooms inside a subsystem, lowest first: a room imports only rooms at or below it. */
const rooms = {
  'client/model': ['schema', 'time', 'character', 'plans', 'cards'],
  'client/storage': ['format', 'db', 'history', 'session', 'preferences', 'write', 'load', 'backups', 'coordinator'],
};

/**
 * The modules that put the app together (the app module, the start-up lifecycle and the root)
 * may use the screen layers, through each one's public module only.
 */
const composition = ['client/frame/app.tsx', 'client/frame/startup/', 'client/frame/root/'];

function composes(file) {
  return composition.some((entry) => (entry.endsWith('/') ? file.startsWith(entry) : file === entry));
}

const storagePublic = 'client/storage/index.ts';
const storageInternals = 'client/storage/internals.ts';

function relative(file) {
  return path.relative(root, file).split(path.sep).join('/');
}

function unitOf(file) {
  return units.find((unit) => unit.folders.some((folder) => file === folder || file.startsWith(`${folder}/`)));
}

function isTestSupport(file) {
  return /\.test\.tsx?$/.test(file) || file.startsWith('e2e/') || file.startsWith('bench/') || /\/testing\//.test(file);
}

/** The repository path a relative specifier names (its extension, if any, as written). */
function resolveTarget(importer, specifier) {
  return path.posix.normalize(path.posix.join(path.posix.dirname(importer), specifier));
}

/** Whether a target (without extension) is the module `module` (with extension), or its folder's index. */
function names(target, module) {
  const bare = module.replace(/\.tsx?$/, '');
  return target === module || target === bare || (bare.endsWith('/index') && target === bare.slice(0, -'/index'.length));
}

function isIndexOf(target, folder) {
  return target === folder || target === `${folder}/index` || target === `${folder}/index.ts` || target === `${folder}/index.tsx`;
}

function roomOf(file, subsystem) {
  const rest = file.slice(subsystem.length + 1);
  const slash = rest.indexOf('/');
  return slash < 0 ? null : rest.slice(0, slash);
}

function check(importer, specifier) {
  if (!specifier.startsWith('.')) return null;
  const target = resolveTarget(importer, specifier);
  const from = unitOf(importer);
  const to = unitOf(target);
  const support = isTestSupport(importer);

  if (names(target, storageInternals) && !support) {
    return 'client/storage/internals.ts is for tests, benchmarks and test pages only.';
  }
  if (!to) return null;

  if (!from) {
    // e2e, bench and tooling: the storage through its public module, its internals module or its test fixtures.
    if (to.name === 'storage' && !names(target, storagePublic) && !names(target, storageInternals) && !target.startsWith('client/storage/testing/')) {
      return 'Outside client/, reach the storage through client/storage/index.ts, client/storage/internals.ts or client/storage/testing/.';
    }
    return null;
  }

  if (from.name === to.name) {
    const subsystem = Object.keys(rooms).find((folder) => importer.startsWith(`${folder}/`));
    if (!subsystem || support) return null;
    const order = rooms[subsystem];
    const own = roomOf(importer, subsystem);
    const other = roomOf(target, subsystem);
    if (other === 'testing') return `${subsystem}: only tests import its testing/ folder.`;
    if (own === null || own === other || !order.includes(own)) return null;
    if (other === null) return `${subsystem}/${own} may not import the modules on top of ${subsystem}.`;
    if (!order.includes(other) || order.indexOf(other) > order.indexOf(own)) {
      return `${subsystem}/${own} may not import ${subsystem}/${other}: rooms import only rooms below them (${order.join(' → ')}).`;
    }
    return null;
  }

  if (from.name === 'frame' && publicOnly.includes(to.name) && composes(importer)) {
    return isIndexOf(target, to.folders[0]) ? null : `The frame uses ${to.folders[0]} only through its public module, ${to.folders[0]}/index.ts.`;
  }

  const extra = extraModules[from.name] ?? [];
  if (!allowed[from.name].includes(to.name) && !extra.some((module) => names(target, module))) {
    return `client/${from.folders[0].slice('client/'.length)} may not import the layer ${to.folders[0]}.`;
  }
  if (to.name === 'storage' && !names(target, storagePublic)) {
    if (support && (names(target, storageInternals) || target.startsWith('client/storage/testing/'))) return null;
    return 'Reach the storage only through its public module, client/storage/index.ts.';
  }
  if (publicOnly.includes(to.name) && publicOnly.includes(from.name) && !isIndexOf(target, to.folders[0])) {
    if (support && target.startsWith(`${to.folders[0]}/testing/`)) return null;
    return `Reach ${to.folders[0]} only through its public module, ${to.folders[0]}/index.ts.`;
  }
  return null;
}

const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go one way between the layers of client/, through their public modules.' },
    schema: [],
  },
  create(context) {
    const importer = relative(context.filename);
    const report = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const message = check(importer, source.value);
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: report,
      ExportNamedDeclaration: report,
      ExportAllDeclaration: report,
      ImportExpression: report,
    };
  },
};

export const importRules = { rules: { 'import-layers': importLayers } };

/** For the rule's own test. */
export { check as checkImport };
