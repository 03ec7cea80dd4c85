// The import rule of the lint step: which layer of `client/` may import which, through which
// door, and in which direction the rooms inside the model and the storage import each other;
// and, over the whole program, that no circle of files runs between rooms. Every relative
// import is resolved against its file, so the rule sees where it really goes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const screens = ['home', 'workspace', 'services', 'assessments', 'tools'];

/**
 * The units of `client/`, most specific first. The floor (`frame/runtime` with the start
 * page's shared scripts) sits under the storage; the rest of the frame sits above the themes;
 * the app root and the app module sit on top of everything, screens included.
 */
const units = [
  { name: 'model', folders: ['client/model'] },
  { name: 'floor', folders: ['client/frame/runtime', 'client/frame/startPage'] },
  { name: 'storage', folders: ['client/storage'] },
  // The skin and theme choice dialogs: screen pieces of the themes, built from the frame's kit.
  { name: 'themeChoice', folders: ['client/themes/choice'] },
  { name: 'themes', folders: ['client/themes'] },
  // The top of the house: the one place that imports the screens, imported by nothing else.
  { name: 'root', folders: ['client/frame/root', 'client/frame/app.tsx'] },
  { name: 'frame', folders: ['client/frame'] },
  ...screens.map((screen) => ({ name: screen, folders: [`client/${screen}`] })),
];

/**
 * The units each unit may import besides itself. Screens may import each other (through their
 * public modules) but never the root: one screen asks for another's dialog through the shell's
 * requests, so the root alone knows every screen.
 */
const standing = ['model', 'floor', 'storage', 'themes', 'themeChoice', 'frame'];
const allowed = {
  model: [],
  floor: ['model'],
  storage: ['model', 'floor'],
  themes: ['model', 'floor', 'storage'],
  frame: ['model', 'floor', 'storage', 'themes'],
  themeChoice: [...standing, ...screens],
  ...Object.fromEntries(screens.map((screen) => [screen, [...standing, ...screens]])),
  root: [...standing, ...screens],
};

/** Units that others reach only through their public module (the index of their folder). */
const publicOnly = [...screens, 'themeChoice'];

/** Single modules a unit may import although their unit is not allowed to it. */
const extraModules = {
  storage: ['client/themes/localize.ts'],
  // The skin overlay writes host variables through the frame's deduplicating style setter.
  themes: ['client/frame/entry/setStyleProperty.ts'],
  // The entry module loads the app module.
  frame: ['client/frame/app.tsx'],
};

/** Rooms inside a subsystem, lowest first: a room imports only rooms at or below it. */
const rooms = {
  'client/model': ['account', 'schema', 'time', 'character', 'plans', 'cards'],
  'client/storage': ['format', 'db', 'history', 'session', 'preferences', 'outside', 'write', 'load', 'backups', 'coordinator'],
};

const storagePublic = 'client/storage/index.ts';
const storageInternals = 'client/storage/internals.ts';
/** The storage's pure door: canonical texts without the database, for workers. */
const storageCanonical = 'client/storage/canonical.ts';
/** The storage's door to packing a save, which the start does not load. */
const storagePacking = 'client/storage/packing.ts';

function relative(base, file) {
  return path.relative(base, file).split(path.sep).join('/');
}

/** Whether a target (with or without its extension) is the file or lies in the folder `entry`. */
function within(target, entry) {
  if (/\.tsx?$/.test(entry)) return target === entry || target === entry.replace(/\.tsx?$/, '');
  return target === entry || target.startsWith(`${entry}/`);
}

function unitOf(file) {
  return units.find((unit) => unit.folders.some((folder) => within(file, folder)));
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

  if (importer.startsWith('server/') && target.startsWith('client/') && !target.startsWith('client/model/')) {
    return 'The account service (server/) imports nothing of client/ but the pure model (client/model/).';
  }
  if (importer.startsWith('client/') && target.startsWith('server/')) {
    return 'The app (client/) never imports the account service (server/).';
  }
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

  const extra = extraModules[from.name] ?? [];
  if (!allowed[from.name].includes(to.name) && !extra.some((module) => names(target, module))) {
    if (to.name === 'root') {
      return 'Only the app module imports the app root (client/frame/root); a screen asks for another screen’s dialog through the shell’s requests.';
    }
    if (from.name === 'frame' && publicOnly.includes(to.name)) {
      return `The frame is what every screen stands on and imports none (${to.folders[0]}); the app root or the app module hands it what a screen provides.`;
    }
    return `client/${from.folders[0].slice('client/'.length)} may not import the layer ${to.folders[0]}.`;
  }
  if (to.name === 'storage' && ![storagePublic, storageCanonical, storagePacking].some((door) => names(target, door))) {
    if (support && (names(target, storageInternals) || target.startsWith('client/storage/testing/'))) return null;
    return 'Reach the storage only through its public module, client/storage/index.ts (or, for canonical texts without the database, client/storage/canonical.ts; for packing a save, client/storage/packing.ts).';
  }
  if (publicOnly.includes(to.name) && (publicOnly.includes(from.name) || from.name === 'root') && !isIndexOf(target, to.folders[0])) {
    if (support && target.startsWith(`${to.folders[0]}/testing/`)) return null;
    return `Reach ${to.folders[0]} only through its public module, ${to.folders[0]}/index.ts.`;
  }
  return null;
}

// Circles of files between rooms, over the whole program. A room is a subsystem's first
// folder (`client/frame/root`, `client/home/chrome`, `client/storage/write`), or the subsystem
// itself for the files on its top (`client/home/index.ts`). Type imports count: a circle of
// types ties the rooms together as much as one of values.

/** The room of a file of `client/`. */
function roomOfFile(file) {
  const parts = file.split('/');
  return parts.length <= 3 ? parts.slice(0, 2).join('/') : parts.slice(0, 3).join('/');
}

/** The specifiers a module's text imports (static, type-only, re-exports and dynamic). */
function specifiersOf(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((imported) => imported.fileName);
}

/** The file among `files` that a relative specifier names, or null (styles, assets, packages). */
function resolveFile(importer, specifier, files) {
  if (!specifier.startsWith('.')) return null;
  const target = resolveTarget(importer, specifier);
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/** Every source module under `client/` of a checkout (repository paths) with its specifiers. */
function readSources(base) {
  const sources = new Map();
  const walk = (folder) => {
    for (const entry of fs.readdirSync(path.join(base, folder), { withFileTypes: true })) {
      const file = `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        sources.set(file, specifiersOf(fs.readFileSync(path.join(base, file), 'utf8')));
      }
    }
  };
  if (fs.existsSync(path.join(base, 'client'))) walk('client');
  return sources;
}

/** The strongly connected components of more than one file (Tarjan), as file → component number. */
function components(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const component = new Map();
  let counter = 0;
  let found = 0;
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const members = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      members.push(member);
    } while (member !== file);
    if (members.length > 1) {
      for (const each of members) component.set(each, found);
      found += 1;
    }
  };
  for (const file of edges.keys()) if (!index.has(file)) visit(file);
  return component;
}

/** The shortest road of imports from `from` to `to` inside one component. */
function road(edges, component, from, to) {
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === to) break;
    for (const target of edges.get(file) ?? []) {
      if (previous.has(target) || component.get(target) !== component.get(from)) continue;
      previous.set(target, file);
      queue.push(target);
    }
  }
  const files = [];
  for (let file = to; file !== null; file = previous.get(file)) files.unshift(file);
  return files;
}

/**
 * The imports of a program (file → the specifiers it imports) that cross from one room to
 * another and lie on a circle of files: each as "importer\ntarget" with the circle it closes,
 * from the importer round to it again.
 */
export function importCircles(sources) {
  const files = new Set(sources.keys());
  const edges = new Map();
  for (const [file, specifiers] of sources) {
    edges.set(file, [...new Set(specifiers.map((specifier) => resolveFile(file, specifier, files)).filter(Boolean))]);
  }
  const component = components(edges);
  const circles = new Map();
  for (const [file, targets] of edges) {
    if (!component.has(file)) continue;
    for (const target of targets) {
      if (component.get(target) !== component.get(file) || roomOfFile(target) === roomOfFile(file)) continue;
      circles.set(`${file}\n${target}`, [file, ...road(edges, component, target, file)]);
    }
  }
  return { files, circles };
}

/** One checkout's program as read once per lint run; a file linted with other text replaces its own entry. */
const programs = new Map();

function programFor(base, importer, text) {
  let program = programs.get(base);
  if (!program) {
    const sources = readSources(base);
    program = { sources, ...importCircles(sources) };
    programs.set(base, program);
  }
  const specifiers = specifiersOf(text);
  const known = program.sources.get(importer);
  if (!known || known.length !== specifiers.length || known.some((specifier, at) => specifier !== specifiers[at])) {
    program.sources.set(importer, specifiers);
    Object.assign(program, importCircles(program.sources));
  }
  return program;
}

const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go one way between the layers and rooms of client/, through their public modules.' },
    schema: [],
  },
  create(context) {
    const base = context.settings?.vantile?.root ?? repositoryRoot;
    const importer = relative(base, context.filename);
    const program = importer.startsWith('client/') ? programFor(base, importer, context.sourceCode.text) : null;
    const report = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const message = check(importer, source.value);
      if (message) context.report({ node: source, message });
      const target = program && resolveFile(importer, source.value, program.files);
      const circle = target && program.circles.get(`${importer}\n${target}`);
      if (circle) {
        context.report({
          node: source,
          message: `This import closes a circle of files between rooms: ${circle.join(' → ')}. Imports between rooms go one way.`,
        });
      }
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
