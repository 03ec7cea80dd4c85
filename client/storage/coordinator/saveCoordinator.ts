import { record } from '../../frame/runtime/diagnostics';
import { measureTextWidth } from '../../frame/runtime/measureTextWidth';
import type {
  ActionCommand,
  applyLatePlanRule,
  dispatchCommand,
  LatePlanChoice,
  PlanPeriod,
  recallLatePlanChoice,
  rememberLatePlanChoice,
  RulesContext,
  SaveDocument,
  TextMeasurer,
} from '../../model';
import {
  appendsOnly,
  commandPlanChoice,
  ConfirmationRequiredError,
  isPlainRecord,
  LatePlanChoiceError,
  LatePlanMemory,
  rulesContext,
  UnchangedError,
} from '../../model';
import { deepFreeze } from '../format/deepFreeze';
import type { clearLocalBackups } from '../db/backupRows';
import { saveDatabaseName } from '../db/saveDatabaseName';
import { loadedSaveDatabase, withSaveDatabase } from '../db/saveDatabaseDoor';
import { assertSaveScope, currentSave, refreshChannelName, StaleSaveError, type RefreshMessage, type SaveScope } from '../session/heldSave';
import { captureInputActivity, confirmSaveReplacement } from '../session/replacementGuard';
import { latePlanChoiceSlot } from '../preferences/webStorageSlots';
import { writeModules } from '../session/writeModules';
import type { mutate, JournalNote } from '../write/mutate';
import type { importSave, ImportOptions, resetForTesting, resetLocalSave } from '../write/replaceSave';
import { readMappedRevision, refreshState } from '../load/databaseLoadDoor';
import { load } from '../load/startupLoad';

// Every write of the screens goes through this one coordinator: its queue runs one write at a
// time and turns every outcome into a `SaveResult`, never an exception. It reads the clock
// once per write: the rule's context, calendar upkeep, validation, the day's backup and the
// commit all take that one time.

export type ConfirmationRequest =
  | { kind: 'card'; message: string; title?: string }
  | { kind: 'late-plan'; periods: PlanPeriod[] };

export type SaveResult<T = unknown> =
  | { status: 'success'; value: T; committed: boolean }
  | { status: 'confirmation'; request: ConfirmationRequest; resume: (answer?: unknown) => Promise<SaveResult<T>> }
  | { status: 'error'; code: 'conflict' | 'save-failed'; message: string; recoverable: true }
  | { status: 'cancelled' };

/** What a resumed attempt carries: the revision of the first attempt and the answers so far. */
export interface Confirmation {
  revision: number;
  card?: boolean;
  plan?: LatePlanChoice;
  /** When the late-plan answer was given. */
  answeredAt?: number;
}

/**
 * What the coordinator needs of the write modules, which its writes load when they have not
 * (a write waits for them in its turn; a failed load fails that write, and the next one loads
 * them again): the writes, and the rules that only run inside a write (the card commands'
 * dispatcher and the late-evening rule), which a start that only reads the save leaves out.
 */
export interface CoordinatorWrites {
  mutate: typeof mutate;
  dispatchCommand: typeof dispatchCommand;
  applyLatePlanRule: typeof applyLatePlanRule;
  recallLatePlanChoice: typeof recallLatePlanChoice;
  rememberLatePlanChoice: typeof rememberLatePlanChoice;
  importSave: typeof importSave;
  resetLocalSave: typeof resetLocalSave;
  resetForTesting: typeof resetForTesting;
  clearLocalBackups: typeof clearLocalBackups;
}

const writes = (): Promise<CoordinatorWrites> => writeModules<CoordinatorWrites>();

export type SaveMutator<T> = (save: SaveDocument, context: RulesContext, confirmed: boolean) => T;

export const saveFailedMessage = '保存失败，请重试';

export type CommandRun = (command: ActionCommand, scope?: SaveScope) => Promise<SaveResult>;
export type CommandInterceptor = (command: ActionCommand, scope: SaveScope | undefined, run: CommandRun) => Promise<SaveResult>;

export interface CoordinatorOptions {
  /** The clock, read once per write. */
  now?: () => number;
  /** How the rules measure texts (by default on a canvas in the interface font). */
  measureText?: TextMeasurer;
  /** Where late-evening answers are remembered (by default the page's memory). */
  latePlanMemory?: LatePlanMemory;
}

/** The page's memory of late-evening answers, kept across reloads in each save's web-storage slot. */
export const latePlanMemory = new LatePlanMemory(latePlanChoiceSlot);

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : saveFailedMessage;
}

function isChoice(answer: unknown): answer is LatePlanChoice {
  if (!isPlainRecord(answer)) return false;
  const { day, week, month } = answer;
  return typeof day === 'boolean' && typeof week === 'boolean' && typeof month === 'boolean';
}

export function createSaveCoordinator(options: CoordinatorOptions = {}) {
  const clock = options.now ?? (() => Date.now());
  const measureText = options.measureText ?? measureTextWidth;
  const memory = options.latePlanMemory ?? latePlanMemory;
  let chain: Promise<unknown> = Promise.resolve();
  let busy = 0;
  const busyListeners = new Set<() => void>();
  let interceptor: CommandInterceptor | null = null;
  // Checks every change's result must pass before it is validated and committed.
  const changeChecks = new Set<(save: SaveDocument) => void>();
  // The commands this coordinator copied; handed back to it (by an interceptor's run), they are not copied again.
  const copies = new WeakSet<ActionCommand>();

  const notifyBusy = (): void => {
    for (const listener of [...busyListeners]) {
      try {
        listener();
      } catch (error) {
        record('error', error);
      }
    }
  };

  /**
   * Runs a task once every earlier one has settled; its failure reaches only its caller. The
   * busy count drops as the task settles, before its caller has the answer.
   */
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    busy += 1;
    notifyBusy();
    const run = chain.then(task).finally(() => {
      busy -= 1;
      notifyBusy();
    });
    chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  async function conflict(scope: SaveScope | undefined): Promise<SaveResult<never>> {
    if (currentSave()) {
      try {
        await refreshState();
      } catch {
        // The conflict stands whether or not the reread worked.
      }
    }
    return { status: 'error', code: 'conflict', message: new StaleSaveError(scope).message, recoverable: true };
  }

  function change<T>(
    mutator: SaveMutator<T>,
    scope: SaveScope | undefined = currentSave()?.scope,
    confirm?: Confirmation,
    appendHistory = false,
    journalNote?: JournalNote,
    planChoice?: LatePlanChoice,
  ): Promise<SaveResult<T>> {
    return changeWith(() => mutator, scope, confirm, appendHistory, journalNote, planChoice);
  }

  /** `change`, with a mutator made from the write modules once they have loaded. */
  function changeWith<T>(
    mutatorOf: (rules: CoordinatorWrites) => SaveMutator<T>,
    scope: SaveScope | undefined,
    confirm?: Confirmation,
    appendHistory = false,
    journalNote?: JournalNote,
    planChoice?: LatePlanChoice,
  ): Promise<SaveResult<T>> {
    return enqueue(async (): Promise<SaveResult<T>> => {
      // The revision is read now, when this write's turn has come: an earlier write of this
      // page has moved the scope on by then.
      const revision = confirm?.revision ?? scope?.revision ?? 0;
      const now = clock();
      const context = rulesContext(now, measureText);
      try {
        assertSaveScope(scope);
        const loaded = await writes();
        const mutator = mutatorOf(loaded);
        const { state, result } = await loaded.mutate(
          (working) => {
            const choice = planChoice ?? confirm?.plan ?? loaded.recallLatePlanChoice(working, now, memory);
            const result = loaded.applyLatePlanRule(working, (save) => mutator(save, context, confirm?.card === true), now, choice);
            for (const check of changeChecks) check(working);
            return result;
          },
          { expectedRevision: revision, guard: () => assertSaveScope(scope), appendHistory, journalNote, now },
        );
        if (confirm?.plan) loaded.rememberLatePlanChoice(state, confirm.plan, confirm.answeredAt ?? now, memory);
        return { status: 'success', value: result, committed: true };
      } catch (error) {
        if (error instanceof UnchangedError) return { status: 'success', value: error.value as T, committed: false };
        if (error instanceof ConfirmationRequiredError || error instanceof LatePlanChoiceError) {
          return confirmation(error, { ...confirm, revision }, (next) =>
            changeWith(mutatorOf, scope, next, appendHistory, journalNote, planChoice),
          );
        }
        if (error instanceof StaleSaveError) return conflict(scope);
        return { status: 'error', code: 'save-failed', message: failureText(error), recoverable: true };
      }
    });
  }

  function confirmation<T>(
    error: ConfirmationRequiredError | LatePlanChoiceError,
    carried: Confirmation,
    again: (confirm: Confirmation) => Promise<SaveResult<T>>,
  ): SaveResult<T> {
    const request: ConfirmationRequest =
      error instanceof LatePlanChoiceError
        ? { kind: 'late-plan', periods: [...error.periods] }
        : error.title === undefined
          ? { kind: 'card', message: error.message }
          : { kind: 'card', message: error.message, title: error.title };
    let resumed: Promise<SaveResult<T>> | undefined;
    const resume = (answer?: unknown): Promise<SaveResult<T>> => {
      if (resumed) return resumed;
      if (answer === false || answer === null || answer === undefined) {
        resumed = Promise.resolve({ status: 'cancelled' });
      } else if (request.kind === 'late-plan') {
        resumed = isChoice(answer)
          ? again({ ...carried, plan: { day: answer.day, week: answer.week, month: answer.month }, answeredAt: clock() })
          : Promise.resolve({ status: 'cancelled' });
      } else {
        resumed = again({ ...carried, card: answer === true });
      }
      return resumed;
    };
    return { status: 'confirmation', request, resume };
  }

  /** The caller's command, copied once and frozen: every attempt and the interceptor share the copy. */
  function ownCopy(command: ActionCommand): ActionCommand {
    if (copies.has(command)) return command;
    const copy = deepFreeze(structuredClone(command));
    copies.add(copy);
    return copy;
  }

  function executeDirect(command: ActionCommand, scope: SaveScope | undefined = currentSave()?.scope): Promise<SaveResult> {
    const copy = ownCopy(command);
    return changeWith(
      (rules) => (save, context, confirmed) => rules.dispatchCommand(save, copy, context, confirmed),
      scope,
      undefined,
      appendsOnly(copy),
      undefined,
      commandPlanChoice(copy),
    );
  }

  function throughInterceptor(
    installed: CommandInterceptor,
    command: ActionCommand,
    scope: SaveScope | undefined,
  ): Promise<SaveResult> {
    busy += 1;
    notifyBusy();
    const wrap = (result: SaveResult): SaveResult => {
      if (result.status !== 'confirmation') return result;
      const inner = result.resume;
      return {
        ...result,
        resume: (answer) => (answer === null ? inner(null) : installed(command, scope, (_command, _scope) => inner(answer)).then(wrap)),
      };
    };
    return installed(command, scope, executeDirect)
      .then(wrap, (error: unknown): SaveResult =>
        error instanceof StaleSaveError
          ? { status: 'error', code: 'conflict', message: error.message, recoverable: true }
          : { status: 'error', code: 'save-failed', message: failureText(error), recoverable: true },
      )
      .finally(() => {
        busy -= 1;
        notifyBusy();
      });
  }

  return {
    change,

    /** Runs a card command through the dispatcher. */
    execute(command: ActionCommand, scope: SaveScope | undefined = currentSave()?.scope): Promise<SaveResult> {
      const installed = interceptor;
      const copy = ownCopy(command);
      return installed ? throughInterceptor(installed, copy, scope) : executeDirect(copy, scope);
    },

    /** Rewrites the note of one history entry. */
    saveJournalNote(note: JournalNote, scope: SaveScope | undefined = currentSave()?.scope): Promise<SaveResult> {
      return change(() => undefined, scope, undefined, false, { entryId: note.entryId, note: note.note });
    },

    /** Brings the held save's calendar up to date, committing only when something changed. */
    maintainCalendar(): Promise<void> {
      const scope = currentSave()?.scope;
      if (!scope) return Promise.resolve();
      return enqueue(async () => {
        try {
          await load(scope, clock());
        } catch (error) {
          if (!(error instanceof StaleSaveError)) throw error;
          await refreshState();
        }
      });
    },

    /** Replaces the save by an imported text, after the replacement question. */
    async importSave(text: string, importOptions: ImportOptions = {}): Promise<SaveDocument> {
      const expectedRevision = importOptions.expectedRevision ?? (await readMappedRevision());
      await confirmSaveReplacement({
        source: importOptions.source ?? 'import',
        revision: expectedRevision,
        confirmed: importOptions.discardInputsConfirmed,
        retainedActionId: importOptions.retainedActionId,
      });
      const activity = captureInputActivity();
      return enqueue(async () =>
        (await writes()).importSave(text, {
          ...importOptions,
          expectedRevision,
          guard: () => {
            importOptions.guard?.();
            activity();
          },
        }),
      );
    },

    /** The user's reset; `check` is the caller's own test (cloud sync being off). */
    resetLocalSave(expectedRevision?: number, check?: () => void, keepBackup = true, detachSignedOut = false): Promise<SaveDocument> {
      const scope = currentSave()?.scope;
      const activity = captureInputActivity();
      return enqueue(async () =>
        (await writes()).resetLocalSave({
          expectedRevision,
          keepBackup,
          detachSignedOut,
          guard: () => {
            assertSaveScope(scope);
            activity();
            check?.();
          },
        }),
      );
    },

    resetForTesting(): Promise<SaveDocument> {
      const scope = currentSave()?.scope;
      return enqueue(async () => (await writes()).resetForTesting({ expectedRevision: scope?.revision, guard: () => assertSaveScope(scope) }));
    },

    clearLocalBackups(ids?: readonly string[]): Promise<void> {
      return enqueue(async () => (await writes()).clearLocalBackups(ids));
    },

    isBusy(): boolean {
      return busy > 0;
    },

    subscribeBusy(listener: () => void): () => void {
      busyListeners.add(listener);
      return () => {
        busyListeners.delete(listener);
      };
    },

    /**
     * Rereads the save when another page committed, and on focus, page show and visibility.
     * Before the database wrapper has loaded (a start-up that read the save without it), a
     * reread waits for it instead of loading it: it loads in the idle time after the start-up.
     */
    connect(): () => void {
      let stopped = false;
      let running = false;
      let again = false;
      let waiting = false;
      const refresh = (): void => {
        if (stopped) return;
        if (!loadedSaveDatabase()) {
          if (!waiting) {
            waiting = true;
            withSaveDatabase(() => {
              waiting = false;
              refresh();
            });
          }
          return;
        }
        if (running) {
          again = true;
          return;
        }
        running = true;
        refreshState(true)
          .catch((error: unknown) => {
            if (!stopped) record('initialization', error);
          })
          .finally(() => {
            running = false;
            if (again && !stopped) {
              again = false;
              refresh();
            }
          });
      };

      let channel: BroadcastChannel | null = null;
      try {
        channel = new BroadcastChannel(refreshChannelName);
        channel.onmessage = (event: MessageEvent) => {
          const data = event.data as unknown;
          if (data === 'changed') {
            refresh();
            return;
          }
          const message = data as Partial<RefreshMessage> | null;
          if (
            typeof message === 'object' &&
            message !== null &&
            message.database === saveDatabaseName &&
            typeof message.revision === 'number' &&
            message.revision > (currentSave()?.revision ?? 0)
          ) {
            refresh();
          }
        };
      } catch (error) {
        record('initialization', error);
      }
      const onVisibility = (): void => {
        if (document.visibilityState === 'visible') refresh();
      };
      const hasWindow = typeof window !== 'undefined';
      if (hasWindow) {
        window.addEventListener('focus', refresh);
        window.addEventListener('pageshow', refresh);
      }
      if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
      return () => {
        stopped = true;
        channel?.close();
        if (hasWindow) {
          window.removeEventListener('focus', refresh);
          window.removeEventListener('pageshow', refresh);
        }
        if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
      };
    },

    /**
     * Adds a check that every change's result must pass (throwing refuses the change with its
     * message, nothing is written); answers its removal.
     */
    guardChanges(check: (save: SaveDocument) => void): () => void {
      const own = (save: SaveDocument) => check(save);
      changeChecks.add(own);
      return () => {
        changeChecks.delete(own);
      };
    },

    /** Installs one interceptor around `execute`; the latest installation wins. */
    coordinateCommands(next: CommandInterceptor): () => void {
      interceptor = next;
      return () => {
        if (interceptor === next) interceptor = null;
      };
    },
  };
}

export type SaveCoordinator = ReturnType<typeof createSaveCoordinator>;

/** The page's one save coordinator. */
export const saveCoordinator: SaveCoordinator = createSaveCoordinator();
