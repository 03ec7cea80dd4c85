import { describe, expect, it } from 'vitest';
import { checkImport } from './importRules.js';

describe('the import rule', () => {
  it.each([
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
    ['the root reaches into the theme dialogs', 'client/frame/root/dialogRows.ts', '../../themes/choice/ThemeChooserDialog', false],
    ['a screen uses the theme dialogs’ public module', 'client/services/settings/SettingsDialogs.tsx', '../../themes/choice', true],
    ['the frame reaches into the storage', 'client/frame/shell/lifecycle.ts', '../../storage/db/saveDatabase', false],
    ['a frame test imports the storage internals', 'client/frame/shell/lifecycle.test.ts', '../../storage/internals', true],
    ['a frame test imports the storage fixtures', 'client/frame/shell/lifecycle.test.ts', '../../storage/testing/session', true],
    ['the root uses a screen’s public module', 'client/frame/root/App.tsx', '../../services', true],
    ['the root reaches into a screen', 'client/frame/root/App.tsx', '../../services/motion/MotionSwitch', false],
    ['the start-up lifecycle uses a screen’s public module', 'client/frame/startup/appLoadLifecycle.ts', '../../services', true],
    ['the app module uses a screen’s public module', 'client/frame/app.tsx', '../services', true],
    ['the rest of the frame uses a screen', 'client/frame/shell/useNavigation.ts', '../../home', false],
    ['a screen imports the storage internals', 'client/home/Journal.tsx', '../storage/internals', false],
    ['a screen imports another screen’s public module', 'client/workspace/CardForm.tsx', '../home', true],
    ['a screen reaches into another screen', 'client/workspace/CardForm.tsx', '../home/CardFace', false],
    ['a screen imports its own modules', 'client/home/journal/JournalDay.tsx', '../CardFace', true],
    ['a test page imports the storage internals', 'e2e/pages/storage.ts', '../../client/storage/internals', true],
    ['a test page reaches into a storage room', 'e2e/pages/storage.ts', '../../client/storage/write/commitSave', false],
    ['a benchmark imports the storage internals', 'bench/storage.bench.ts', '../client/storage/internals', true],
  ])('%s', (_label, importer, specifier, accepted) => {
    const message = checkImport(importer, specifier);
    if (accepted) expect(message).toBeNull();
    else expect(message).toEqual(expect.any(String));
  });
});
