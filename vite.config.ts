import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { createBuildIdentity } from './tooling/build/identity.ts';
import { createLegacyStyleTable } from './tooling/build/legacyStyleTable.ts';
import { livePreviewPage } from './tooling/build/livePreviewPage.ts';
import { vantileModules } from './tooling/build/modules.ts';
import { themeArt } from './tooling/art/plugin.ts';
import { precompress } from './tooling/build/precompress.ts';
import { startPage } from './tooling/build/startPage.ts';
import { updateWorker } from './tooling/build/updateWorker.ts';

// One build identity per build: the start page, build-identity.json and the app's
// `buildIdentity` all carry this record.
const identity = createBuildIdentity();
// One legacy style table per build: the app's style sheets and the start page's launch styles
// are numbered in it.
const legacyStyles = createLegacyStyleTable();

// The deployment profile and what it stands on get a chunk of their own, which the start page
// preloads: the issue log and the storage layer name their keys from it before the app loads.
const deploymentChunk = /client\/frame\/runtime\/(deployment|buildConstants|buildIdentity|platform)\.ts$|virtual:vantile-build-identity/;

// Modules that only declare (no work when they load) and that only dialogs, later screens and
// idle moments use, although the public modules of their rooms re-export them. Told that they
// have no side effects, the bundler places them by who uses them, in those lazy chunks, instead
// of beside their public module in the start's chunks. A component among them whose style
// sheet other sheets' selectors meet leaves its sheet in the start's, imported by its room's
// public module (or the kit's `kitSheets.ts`) where the component used to bring it, so the order
// of the start's style sheets stays as it is; only the components marked last carry a sheet of
// their own (one whose selectors no other sheet names). The model is declarations throughout
// (schemas, rules, tables), so all of it is placed by use: the rules only a write runs (the
// commands' dispatcher and what it stands on) load with the writes. The storage's working copy does work when it loads (it
// readies the draft library for the rules' read-only views), which only its own users need: it
// and the draft library load with the writes and the completion preview. So does the personal
// theme store (it connects itself to the theme runtime), a chunk that the start loads only when
// personal themes are stored (`personalThemeConnection.ts`).
const lazyOnlyModules = new RegExp(
  [
    'client/home/journal/(journalView|mergeJournalRows|quickNotes|recordSentence|useJournalFilter|avatarPicture)\\.ts',
    // The growth bars and the change chips leave their sheets in the start's (`client/home/index.ts`).
    'client/home/growth/(ExperienceRewardBar|ValueChangeBar)\\.tsx',
    'client/home/growth/(growthRecord|initialLevels|rewardBar|useNumberTween|useRewardClock|valueBar)\\.ts',
    'client/home/card/(CardBack|CardChangeChips|ChangeStrip|cardChanges|cardHistory|delayUnlessHidden|fitsTextBox)\\.tsx?',
    'client/home/drawnCard/(cardPresentation|useCardPresentationLayout)\\.ts',
    'client/home/guide/(guideDemoState|guideSteps)\\.ts',
    'client/home/chrome/(FilterOptionButton|MenuPopup|QuantityStepper|popoverPlacement|todayTaskRows)\\.tsx?',
    'client/home/useBusyCommit\\.ts',
    'client/frame/errors/(copyText|environmentReport)\\.ts',
    'client/frame/root/DialogHost\\.tsx',
    // The web view's parts that its start-up step loads after the start (`webViewStep.ts`).
    'client/frame/webView/(installWebViewEnvironment|inputEnvironment|systemBars|keyboardAdjustment|inputMethod|imeEnterGuard)\\.ts',
    'client/services/account/[^/]+\\.ts',
    'client/services/themeSync/[^/]+\\.ts',
    'client/services/updates/[^/]+\\.tsx?',
    'client/services/account/screens/(accountTexts|lazyAccountScreens|passwordChecks|useAsyncAction)\\.ts',
    'client/services/motion/(useMotionAllowed|useMotionPreference)\\.ts',
    'client/services/polls/lazyFeatureVoteDialog\\.ts',
    'client/services/settings/settingsSlots\\.ts',
    'client/themes/(pictureFile|validateThemeDefaults)\\.ts',
    // The kit's form controls; their style sheets stay in the start's (`kitSheets.ts`).
    'client/frame/ui/(DateInput|EmptyState|Field|Input|NumberInput|Page|PickerPopover|Select|TimeInput|WheelColumn)\\.tsx',
    'client/frame/ui/(dateRules|decisionDialog|inRangeOnStep|numberKeypad|pickerOptions|placePicker|rangeProgress|usePicker)\\.ts',
    'client/workspace/focus/reminderWarnings\\.ts',
    'client/assessments/(levelSlider|onboardingDraft|onboardingTips)\\.ts',
    'client/model/.*\\.ts',
    'client/storage/session/workingCopy\\.ts',
    'client/themes/personal/[^/]+\\.ts',
    // Components with a style sheet of their own whose selectors no other sheet names, so the
    // order their sheets take among the others does not matter.
    'client/home/card/(CardHistoryCalendar|CompletionMessage)\\.tsx',
    'client/home/chrome/TodayPlanTasks\\.tsx',
    'client/home/growth/GrowthRecord\\.tsx',
    'client/frame/errors/BugFeedbackDialog\\.tsx',
  ]
    .map((pattern) => `/${pattern}$`)
    .join('|'),
);

/** The app module's chunk. */
const appChunk = /(^|\/)assets\/app-[^/]*\.js$/;
/** The start chunks whose own imports come without lists of files to preload: the app module's and the themes'. */
const unlistedHosts = /(^|\/)assets\/(app|themes)-[^/]*\.js$/;

/** A chunk of modules that the start loads at once, holding only the modules that `test` names. */
function startGroup(name: string, test: RegExp) {
  return { name, test, priority: 1, includeDependenciesRecursively: false };
}

/** The name of a chunk that holds one of the modules that name chunks, else nothing. */
function namedChunk(moduleIds: readonly string[]): string | undefined {
  if (moduleIds.some((id) => id.endsWith('/client/storage/db/startRead.ts'))) return 'saveReader';
  if (moduleIds.some((id) => id.endsWith('/client/storage/db/saveDatabase.ts'))) return 'saveDatabase';
  if (moduleIds.some((id) => id.endsWith('/client/storage/load/databaseLoad.ts'))) return 'databaseLoad';
  return undefined;
}

export default defineConfig({
  base: './',
  plugins: [react(), ...vantileModules(identity, legacyStyles), startPage(identity, legacyStyles), livePreviewPage(identity, legacyStyles), themeArt(), precompress(), updateWorker(identity)],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The entry imports the app module at once, so a preload of it only doubles the request,
    // and a failed preload would hide a failed load from the launch guard. Its style sheet and
    // the dependencies of later chunks are still preloaded, but for the chunks that the app
    // module loads itself (the screens, dialogs and steps that wait for a tap or for the start to
    // settle) and the personal theme store that the themes' chunk loads: their lists of files to
    // preload made a table of some 150 names in those two start chunks, which every start loaded
    // and parsed, while what they save is a round trip per level of imports, on files that the
    // web view's shell serves locally and the update worker keeps cached. Their style sheets
    // still load before they do.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType, hostId }) => {
        if (hostType !== 'js') return deps;
        if (unlistedHosts.test(hostId)) return deps.filter((dep) => dep.endsWith('.css'));
        return deps.filter((dep) => !appChunk.test(dep));
      },
    },
    rolldownOptions: {
      treeshake: { moduleSideEffects: [{ test: lazyOnlyModules, sideEffects: false }] },
      output: {
        // The entry keeps the name "main", which the issue log recognises as a resource.
        entryFileNames: 'assets/main-[hash].js',
        // The chunk that reads the save at start-up (the validator, the model and the storage's
        // read path, with its native read of the database), the database wrapper's chunk (with
        // the save database it opens) and the loads through it are named for what they are, not
        // after whichever small module of them the bundler picks (a name such as "backupFormat"
        // would claim a path that is not there: the backup formats load with the writes).
        chunkFileNames: (chunk) => `assets/${namedChunk(chunk.moduleIds) ?? '[name]'}-[hash].js`,
        codeSplitting: {
          groups: [
            { name: 'deployment', test: deploymentChunk, priority: 2 },
            // Small modules that the start loads anyway, which lazy chunks share with it, are kept
            // in a few chunks instead of one each. Every group holds only modules loaded by one
            // and the same start chunk's imports, and none holds a style sheet, so the start loads
            // the same modules in the same order and its style sheets stay as they are. They take
            // only what they name: their dependencies are in chunks the start has loaded before.
            // What the entry's style support stands on, which the entry imports.
            startGroup('styleSupport', /client\/frame\/(legacyStyles\/(styleSupport|cardHeight)|entry\/(cssPixels|setStyleProperty))\.ts$/),
            // React and its renderer, which the kit and the themes import.
            startGroup('react', /node_modules\/(react|react-dom|scheduler)\//),
            // What the web view's bridge, the kit, the themes and the app module share: the viewport
            // readings, the settled start, the kit's class and button helpers.
            startGroup('startShared', /client\/(frame\/webView\/(haptics|viewport)|frame\/startup\/launchSettled|frame\/entry\/launchInteractive|frame\/ui\/(pickerCloseEvent|kitClasses|buttonAttributes|dialogClassNames)|themes\/localize|services\/cloudSync\/cloudSyncRecords)\.ts$/),
          ],
        },
      },
    },
  },
});
