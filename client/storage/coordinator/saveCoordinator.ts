import { record } from '../../frame/runtime/diagnostics';
import type { ActionCommand, ActionCommandType, LatePlanChoice, PlanPeriod, RulesContext, SaveDocument } from '../../model';
import {
  applyLatePlanRule,
  ConfirmationRequiredError,
  connectLatePlanChoiceStorage,
  dispatchCommand,
  LatePlanChoiceError,
  recallLatePlanChoice,
  rememberLatePlanChoice,
  rulesContext,
  UnchangedError,
} from '../../model';
import { clearLocalBackups } from '../db/backupRows';
import { refreshState } from '../load/refresh';
import { captureInputActivity, confirmSaveReplacement } from '../session/replacementGuard';
import { db } from '../db/saveDatabase';
import { latePlanChoiceSlot } from '../preferences/webStorageSlots';
import { readRevision } from '../db/savesRow';
import {
  importSave as storeImport,
  mutate,
  resetForTesting as storeResetForTesting,
  resetLocalSave as storeReset,
  type ImportOptions,
  type JournalNote,
} from '../write/mutate';
import { assertSaveScope, currentSave, refreshChannelName, StaleSaveError, type RefreshMessage, type SaveScope } from '../session/heldSave';
import { load } from '../load/startupLoad';

// Every write of the screens goes through this one coordinator: its queue runs one write at a
// time and turns every outcome into a `SaveResult`, never an exception.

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

export type SaveMutator<T> = (save: SaveDocument, context: RulesContext, confirmed: boolean) => T;

/** The commands that may only append history. */
export const appendOnlyCommands: ReadonlySet<ActionCommandType> = new Set<ActionCommandType>([
  'start',
  'complete',
  'settle',
  'record-quantity',
  'pause',
  'quantity',
  'cancel-action',
  'fixed-timer-option',
  'fixed-timer-target',
]);

const allPeriods: LatePlanChoice = Object.freeze({ day: true, week: true, month: true });

export const saveFailedMessage = '保存失败，请重试';

export type CommandRun = (command: ActionCommand, scope?: SaveScope) => Promise<SaveResult>;
export type CommandInterceptor = (command: ActionCommand, scope: SaveScope | undefined, run: CommandRun) => Promise<SaveResult>;

export interface CoordinatorOptions {
  /** The clock of the rules context. */
  now?: () => number;
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : saveFailedMessage;
}

function isChoice(answer: unknown): answer is LatePlanChoice {
  if (typeof answer !== 'object' || answer === null) return false;
  const { day, week, month } = answer as Record<string, unknown>;
  return typeof day === 'boolean' && typeof week === 'boolean' && typeof month === 'boolean';
}

export function createSaveCoordinator(options: CoordinatorOptions = {}) {
  const clock = options.now ?? (() => Date.now());
  let chain: Promise<unknown> = Promise.resolve();
  let busy = 0;
  const busyListeners = new Set<() => void>();
  let interceptor: CommandInterceptor | null = null;

  const notifyBusy = (): void => {
    for (const listener of [...busyListeners]) {
      try {
        listener();
      } catch (error) {
        record('error', error);
      }
    }
  };

  /** Runs a task once every earlier one has settled; its failure reaches only its caller. */
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    busy += 1;
    notifyBusy();
    const run = chain.then(task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    chain = settled;
    void settled.then(() => {
      busy -= 1;
      notifyBusy();
    });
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
    return enqueue(async (): Promise<SaveResult<T>> => {
      // The revision is read now, when this write's turn has come: an earlier write of this
      // page has moved the scope on by then.
      const revision = confirm?.revision ?? scope?.revision ?? 0;
      try {
        assertSaveScope(scope);
        const { state, result } = await mutate(
          (working) => {
            const context = rulesContext(clock());
            const choice = planChoice ?? confirm?.plan ?? recallLatePlanChoice(working, context.now);
            return applyLatePlanRule(working, (save) => mutator(save, context, confirm?.card === true), context.now, choice);
          },
          { expectedRevision: revision, guard: () => assertSaveScope(scope), appendHistory, journalNote },
        );
        if (confirm?.plan) rememberLatePlanChoice(state, confirm.plan, confirm.answeredAt);
        return { status: 'success', value: result, committed: true };
      } catch (error) {
        if (error instanceof UnchangedError) return { status: 'success', value: error.value as T, committed: false };
        if (error instanceof ConfirmationRequiredError || error instanceof LatePlanChoiceError) {
          return confirmation(error, { ...confirm, revision }, (next) =>
            change(mutator, scope, next, appendHistory, journalNote, planChoice),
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

  function executeDirect(command: ActionCommand, scope: SaveScope | undefined = currentSave()?.scope): Promise<SaveResult> {
    const copy = structuredClone(command);
    const planChoice = copy.type === 'manage-card' && copy.operation === 'delete' && copy.origin === 'collection' ? allPeriods : undefined;
    return change(
      (save, context, confirmed) => dispatchCommand(save, structuredClone(copy), context, confirmed),
      scope,
      undefined,
      appendOnlyCommands.has(copy.type),
      undefined,
      planChoice,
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
    return installed(structuredClone(command), scope, executeDirect)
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
      return installed ? throughInterceptor(installed, command, scope) : executeDirect(command, scope);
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
          await load(scope);
        } catch (error) {
          if (!(error instanceof StaleSaveError)) throw error;
          await refreshState();
        }
      });
    },

    /** Replaces the save by an imported text, after the replacement question. */
    async importSave(text: string, importOptions: ImportOptions = {}): Promise<SaveDocument> {
      const expectedRevision = importOptions.expectedRevision ?? (await readRevision());
      await confirmSaveReplacement({
        source: importOptions.source ?? 'import',
        revision: expectedRevision,
        confirmed: importOptions.discardInputsConfirmed,
        retainedActionId: importOptions.retainedActionId,
      });
      const activity = captureInputActivity();
      return enqueue(() =>
        storeImport(text, {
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
      return enqueue(() =>
        storeReset({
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
      return enqueue(() => storeResetForTesting({ expectedRevision: scope?.revision, guard: () => assertSaveScope(scope) }));
    },

    clearLocalBackups(ids?: readonly string[]): Promise<void> {
      return enqueue(() => clearLocalBackups(ids));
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

    /** Rereads the save when another page committed, and on focus, page show and visibility. */
    connect(): () => void {
      let stopped = false;
      let running = false;
      let again = false;
      const refresh = (): void => {
        if (stopped) return;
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
            message.database === db.name &&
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

// Late-evening answers are remembered across reloads in the save's own web-storage slot.
connectLatePlanChoiceStorage(latePlanChoiceSlot);

/** The page's one save coordinator. */
export const saveCoordinator: SaveCoordinator = createSaveCoordinator();
