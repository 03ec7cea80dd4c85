/*
 * Checks the lint rule that keeps the program's layers apart at three levels: single pairs of
 * importer and specifier given to checkImport, whole import graphs given to importCircles, and
 * both together through ESLint's Linter. The first two levels work on tables of plain paths, where
 * each row carries its expected answer. The last one writes a few source files to a temporary
 * folder while the tests are collected, lints the text of one file at a time against that folder,
 * and removes it afterwards. The order matters there, since the files have to be on disk before
 * the first lint call.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { checkImport, importCircles, importRules } from './importRules.js';

// Importers are named from the repository root and specifiers from the importer's own folder:
// ../plans/calendar in client/model/cards/actions.ts means client/model/plans/calendar. The answer
// depends on both ends, so the same target can be accepted for one importer and refused for
// another.
describe('the import rule', () => {
  // Columns are label, importer, specifier and whether the import is accepted. Neighbouring rows
  // often change just one end. The module client/frame/shell/lifecycle.ts may not reach into the
  // storage, while lifecycle.test.ts beside it may import the storage's internals; the root may
  // use ../../themes/choice but not the ThemeChooserDialog file behind it. Both outcomes are
  // needed, because a table of accepted rows alone would also pass with a rule that refuses
  // nothing.
  it.each([
    ['the account service uses the model', 'server/routes/authRoutes.ts', '../../client/model/account/passwordRules', true],
    ['the account service uses the storage', 'server/routes/authRoutes.ts', '../../client/storage', false],
    ['the account service uses the floor', 'server/app.ts', '../client/frame/runtime/deployment', false],
    ['the app imports the account service', 'client/services/account/accountCall.ts', '../../../server/http/sessions', false],
    ['a benchmark starts the account service', 'bench/launch.ts', '../server/service', true],
    ['the account rules import nothing of the model above them', 'client/model/account/email.ts', '../schema/limits', false],
    ['the model imports its own rooms downwards', 'client/model/cards/actions.ts', '../plans/calendar', true],
    ['a model room imports a room above it', 'client/model/plans/calendar.ts', '../cards/actions', false],
    ['a model room imports a module on top of the model', 'client/model/schema/limits.ts', '../validateSave', false],
    ['the model imports the build constants', 'client/model/validateSave.ts', '../frame/runtime/buildConstants', false],
    ['the floor imports the model', 'client/frame/runtime/measureTextWidth.ts', '../../model', true],
    ['the floor imports the storage', 'client/frame/runtime/platform.ts', '../../storage', false],
    ['a storage room imports a room below it', 'client/storage/write/mutate.ts', '../session/heldSave', true],
    ['a storage room imports a room above it', 'client/storage/format/restoreSave.ts', '../db/savesRow', false],
    ['a storage room imports the internals module', 'client/storage/load/refresh.ts', '../internals', false],
    ['a storage test imports any room', 'client/storage/format/packedSave.test.ts', '../testing/session', true],
    ['the storage imports the floor', 'client/storage/db/saveDatabase.ts', '../../frame/runtime/deployment', true],
    ['the storage imports the rest of the frame', 'client/storage/db/saveDatabase.ts', '../../frame/shell/clock', false],
    ['the themes import the storage’s public module', 'client/themes/runtime.ts', '../storage', true],
    ['the themes reach into the storage', 'client/themes/runtime.ts', '../storage/preferences/devicePreferences', false],
    ['the skin overlay uses the frame’s style setter', 'client/themes/skins/skinOverlay.ts', '../../frame/entry/setStyleProperty', true],
    ['the themes use the rest of the frame', 'client/themes/skins/skinOverlay.ts', '../../frame/ui', false],
    ['the theme dialogs use the kit', 'client/themes/choice/ThemeChooserDialog.tsx', '../../frame/ui', true],
    ['the theme dialogs use the maker’s public module', 'client/themes/choice/ThemeChooserDialog.tsx', '../../tools', true],
    ['the theme dialogs reach into the maker', 'client/themes/choice/ThemeChooserDialog.tsx', '../../tools/themeWorkbenchRequest', false],
    ['the themes use the theme dialogs', 'client/themes/themeRuntime.ts', './choice', false],
    ['the root uses the theme dialogs’ public module', 'client/frame/root/dialogRows.ts', '../../themes/choice', true],
    ['a screen imports the root', 'client/home/chrome/TopBar.tsx', '../../frame/root', false],
    ['a screen reaches into the root', 'client/home/scene/HomePage.tsx', '../../frame/root/laterScreens', false],
    ['the theme dialogs import the root', 'client/themes/choice/ThemeChooserDialog.tsx', '../../frame/root', false],
    ['the shell imports the root', 'client/frame/shell/useActionController.ts', '../root/activity', false],
    ['the start-up lifecycle imports the root', 'client/frame/startup/appLoadLifecycle.ts', '../root/laterSteps', false],
    ['the app module imports the root', 'client/frame/app.tsx', './root', true],
    ['the entry module loads the app module', 'client/frame/entry/main.ts', '../app', true],
    ['the entry module imports the root', 'client/frame/entry/main.ts', '../root', false],
    ['the root reaches into the theme dialogs', 'client/frame/root/dialogRows.ts', '../../themes/choice/ThemeChooserDialog', false],
    ['a screen uses the theme dialogs’ public module', 'client/services/settings/SettingsDialogs.tsx', '../../themes/choice', true],
    ['a worker takes canonical texts through the storage’s pure door', 'client/services/cloudSync/digest.worker.ts', '../../storage/canonical', true],
    ['a worker reaches into the storage’s format room', 'client/services/cloudSync/digest.worker.ts', '../../storage/format/canonicalJson', false],
    ['cloud sync packs a save through the storage’s packing door', 'client/services/cloudSync/cloudCopies.ts', '../../storage/packing', true],
    ['cloud sync reaches into the storage’s packed form', 'client/services/cloudSync/cloudCopies.ts', '../../storage/format/packedSave', false],
    ['the frame reaches into the storage', 'client/frame/shell/lifecycle.ts', '../../storage/db/saveDatabase', false],
    ['a frame test imports the storage internals', 'client/frame/shell/lifecycle.test.ts', '../../storage/internals', true],
    ['a frame test imports the storage fixtures', 'client/frame/shell/lifecycle.test.ts', '../../storage/testing/session', true],
    ['the root uses a screen’s public module', 'client/frame/root/App.tsx', '../../services', true],
    ['the root reaches into a screen', 'client/frame/root/App.tsx', '../../services/motion/MotionSwitch', false],
    ['the start-up lifecycle uses a screen’s public module', 'client/frame/startup/appLoadLifecycle.ts', '../../services', false],
    ['the app module uses a screen’s public module', 'client/frame/app.tsx', '../services', true],
    ['the app module reaches into a screen', 'client/frame/app.tsx', '../services/updates/updateSeams', false],
    ['the rest of the frame uses a screen', 'client/frame/shell/useNavigation.ts', '../../home', false],
    ['the kit uses a screen’s module', 'client/frame/ui/Dialog.tsx', '../../services/motion/safeAnimate', false],
    ['a screen imports the storage internals', 'client/home/Journal.tsx', '../storage/internals', false],
    ['a screen imports another screen’s public module', 'client/workspace/CardForm.tsx', '../home', true],
    ['a screen reaches into another screen', 'client/workspace/CardForm.tsx', '../home/CardFace', false],
    ['a screen imports its own modules', 'client/home/journal/JournalDay.tsx', '../CardFace', true],
    ['a test page imports the storage internals', 'e2e/pages/storage.ts', '../../client/storage/internals', true],
    ['a test page reaches into a storage room', 'e2e/pages/storage.ts', '../../client/storage/write/commitSave', false],
    ['a benchmark imports the storage internals', 'bench/storage.bench.ts', '../client/storage/internals', true],
  ])('%s', (_label, importer, specifier, accepted) => {
    // The answer is null for an accepted import and a message for a refused one, so a truthy
    // result means refusal.
    const message = checkImport(importer, specifier);
    // Refusals are checked only for being a string, which leaves the wording free to change here;
    // the lint tests further down fix parts of it.
    if (accepted) expect(message).toBeNull();
    else expect(message).toEqual(expect.any(String));
  });
});

// A room is finer than a screen: client/home, client/home/chrome and client/home/hand count as
// separate rooms. An import is expected in the result when it lies on a circle and its two ends
// are in different rooms.
describe('circles of files between rooms', () => {
  // The closing lists name those imports in sorted order. In the first case the circle has four
  // imports but three entries, since client/frame/root/index.ts to App.tsx stays in one room. In
  // the second, handRules to HandDock is left out for the same reason. The specifiers react and
  // ./TopBar.css match no file of the map and add no entry.
  it.each([
    {
      name: 'the root and a screen that imports it',
      files: {
        'client/frame/root/index.ts': ['./App'],
        'client/frame/root/App.tsx': ['react', '../../home'],
        'client/home/index.ts': ['./chrome/TopBar'],
        'client/home/chrome/TopBar.tsx': ['../../frame/root', './TopBar.css'],
      },
      closing: ['client/frame/root/App.tsx → client/home/index.ts', 'client/home/chrome/TopBar.tsx → client/frame/root/index.ts', 'client/home/index.ts → client/home/chrome/TopBar.tsx'],
    },
    {
      name: 'two rooms of one screen',
      files: {
        'client/home/hand/HandDock.tsx': ['../scene/homeLayout'],
        'client/home/scene/homeLayout.ts': ['../hand/handRules'],
        'client/home/hand/handRules.ts': ['./HandDock'],
      },
      closing: ['client/home/hand/HandDock.tsx → client/home/scene/homeLayout.ts', 'client/home/scene/homeLayout.ts → client/home/hand/handRules.ts'],
    },
    {
      name: 'two screens through their public modules',
      files: {
        'client/workspace/index.ts': ['./focus/FocusSession'],
        'client/workspace/focus/FocusSession.tsx': ['../../home'],
        'client/home/index.ts': ['./scene/HomePage'],
        'client/home/scene/HomePage.tsx': ['../../workspace'],
      },
      closing: [
        'client/home/index.ts → client/home/scene/HomePage.tsx',
        'client/home/scene/HomePage.tsx → client/workspace/index.ts',
        'client/workspace/focus/FocusSession.tsx → client/home/index.ts',
        'client/workspace/index.ts → client/workspace/focus/FocusSession.tsx',
      ],
    },
    {
      name: 'a circle inside one room',
      files: { 'client/home/chrome/TopBar.tsx': ['./TodoBell'], 'client/home/chrome/TodoBell.tsx': ['./TopBar'] },
      closing: [],
    },
    {
      name: 'imports that go one way',
      files: {
        'client/frame/root/App.tsx': ['../../home', '../shell/useUiState'],
        'client/home/index.ts': ['./chrome/TopBar'],
        'client/home/chrome/TopBar.tsx': ['../../frame/shell/useUiState', '../../frame/ui'],
        'client/frame/shell/useUiState.ts': ['../../model'],
        'client/frame/ui/index.ts': [],
        'client/model/index.ts': [],
      },
      closing: [],
    },
  ])('$name', ({ files, closing }) => {
    // The graph goes in as a map from each file to its specifiers as written, without extensions
    // or index names, so finding the target file is part of what is tested.
    const { circles } = importCircles(new Map(Object.entries(files)));
    // A key holds importer and target joined by a line break, which the arrow replaces for
    // reading. Sorting makes the comparison independent of the order in which circles are found,
    // so a new expected list has to be written in sorted order too.
    expect([...circles.keys()].map((key) => key.replace('\n', ' → ')).sort()).toEqual(closing);
    // Each value is the path of the circle as a list of files. With an empty closing list this
    // loop does nothing, and the comparison above carries the whole case.
    for (const [key, circle] of circles) {
      // Splitting at the line break undoes the joining and gives back the two ends of the reported
      // import.
      const [importer, target] = key.split('\n');
      // The path starts with the reported import itself, so a reader of the message first meets
      // the line that can be changed.
      expect(circle[0]).toBe(importer);
      expect(circle[1]).toBe(target);
      // The importer stands at both ends, which proves the path is closed. For App.tsx to
      // client/home/index.ts that gives five entries for four files: App.tsx, home/index.ts,
      // TopBar.tsx, root/index.ts and App.tsx again.
      expect(circle.at(-1)).toBe(importer);
    }
  });

  // The body of a describe block runs while tests are collected, so the folder and its files exist
  // before either test below starts.
  describe('in the lint step', () => {
    // A small checkout: the root loads the home lazily, and the top bar imports a type of the root.
    const checkout = mkdtempSync(join(tmpdir(), 'import-circles-'));
    // The same circle as the first case above, now as real source text. Two of its steps exist
    // only as re-exports, one as a dynamic import and one as a type import, so the circle is found
    // only if all these forms count as imports. The map serves twice, as the files on disk and as
    // the text to lint, which keeps the two equal.
    const sources: Record<string, string> = {
      'client/frame/root/index.ts': "export { App } from './App';\nexport interface LaterScreens { top: unknown }\n",
      'client/frame/root/App.tsx': "export const App = () => import('../../home');\n",
      'client/home/index.ts': "export { TopBar } from './chrome/TopBar';\n",
      'client/home/chrome/TopBar.tsx': "import type { LaterScreens } from '../../frame/root';\nexport const TopBar = (screens: LaterScreens) => screens.top;\n",
    };
    for (const [file, text] of Object.entries(sources)) {
      // The recursive option creates missing parents and also accepts a folder that is already
      // there. App.tsx needs the latter, because index.ts has already created client/frame/root.
      mkdirSync(dirname(join(checkout, file)), { recursive: true });
      writeFileSync(join(checkout, file), text);
    }
    // Registered for the whole block, since both tests share the folder and neither changes it.
    afterAll(() => rmSync(checkout, { recursive: true, force: true }));

    // Runs the rule on one file and returns just the message texts. The argument has to be a key
    // of sources. The TypeScript parser is needed for the type import and the interface, and the
    // files patterns because flat config does not match .ts and .tsx by default. The root setting
    // tells the rule where the checkout lies, as the linted text alone does not show the other
    // files of a circle. A parse error would come back as a message too and break the exact lists
    // below.
    const lint = (file: string) =>
      new Linter({ configType: 'flat', cwd: checkout })
        .verify(
          sources[file],
          [
            {
              files: ['**/*.ts', '**/*.tsx'],
              languageOptions: { parser: tseslint.parser },
              plugins: { vantile: importRules },
              rules: { 'vantile/import-layers': 'error' },
              settings: { vantile: { root: checkout } },
            },
          ],
          { filename: join(checkout, file) },
        )
        .map((message) => message.message);

    // One import statement yields two messages, first from the layer rule and then from the circle
    // search. It is a type import, so leaving no trace at run time does not exempt it.
    it('refuses a screen that imports the root, and the circle it closes', () => {
      // The list fixes the number and order of messages. The circle is spelled out in full,
      // including the step from root/index.ts to App.tsx inside one room, which is shown as part
      // of the path although it is not reported as an import of its own.
      expect(lint('client/home/chrome/TopBar.tsx')).toEqual([
        expect.stringContaining('Only the app module imports the app root'),
        'This import closes a circle of files between rooms: client/home/chrome/TopBar.tsx → client/frame/root/index.ts → client/frame/root/App.tsx → client/home/index.ts → client/home/chrome/TopBar.tsx. Imports between rooms go one way.',
      ]);
    });

    // The root may use a screen's public module, so the layer rule has no objection here and the
    // circle is the single message. This shows that a circle is reported at each import between
    // rooms that takes part in it, not just at the one that breaks a layer.
    it('reports the circle at the root’s lazy import too', () => {
      expect(lint('client/frame/root/App.tsx')).toEqual([expect.stringContaining('circle of files between rooms: client/frame/root/App.tsx → client/home/index.ts')]);
    });
  });
});
