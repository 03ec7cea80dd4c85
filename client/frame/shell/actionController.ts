// The only road by which a screen changes the save: every write goes through the save
// coordinator, every question a rule raises is asked here, one at a time, and command answers
// turn into the dialogs that follow them.
import {
  isCardOperation,
  type Action,
  type ActionCommand,
  type Card,
  type CompletedAnswer,
  type FixedTimerOption,
  type HistoryEntry,
  type LatePlanChoice,
} from '../../model';
import type { ConfirmationRequest, SaveCoordinator, SaveMutator, SaveResult, SaveScope, SaveSnapshot } from '../../storage';
import type { ModalRequest, Tab } from './uiRequests';

export type ControllerCoordinator = Pick<SaveCoordinator, 'change' | 'execute' | 'saveJournalNote' | 'isBusy' | 'resetForTesting'>;

/** The UI-state setters the controller writes. */
export interface ControllerUi {
  setError(text: string): void;
  setToast(text: string): void;
  setSaved(entry: HistoryEntry | null): void;
  setFocusId(id: string | null): void;
  setModal(request: ModalRequest | null): void;
  setTab(tab: Tab): void;
}

export interface ActionControllerDeps {
  coordinator: ControllerCoordinator;
  /** The snapshot the root rendered last: its scope is the one every write is made for. */
  renderedSnapshot(): SaveSnapshot | null;
  /** The snapshot held now. */
  heldSnapshot(): SaveSnapshot | null;
  ui(): ControllerUi;
  /** Asks a card confirmation; true on confirm. */
  askCard(message: string, title?: string): Promise<boolean>;
  /** Asks the late-evening plan question; null closes it, which cancels. */
  askPlan(): Promise<LatePlanChoice | null>;
  removeDrafts(): void;
}

export type ErrorHandler = (message: string) => void;

const fallbackFailure = '保存失败，请重试';

type CommandAnswer = CompletedAnswer | { kind: 'settlement' | 'focus' | 'abandon'; actionId: string };

function isCommandAnswer(value: unknown): value is CommandAnswer {
  return typeof value === 'object' && value !== null && typeof (value as { kind?: unknown }).kind === 'string';
}

/**
 * Whether the save held now is the one the root showed when an operation began: the same
 * database and draft epoch. A refresh after another page's commit keeps both (the save moved
 * on, a write made on it stands); an import, a reset or a replacement begins a new draft epoch.
 */
function sameSave(began: SaveScope | undefined, held: SaveScope | undefined): boolean {
  return began !== undefined && held !== undefined && began.database === held.database && began.draftEpoch === held.draftEpoch;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createActionController(deps: ActionControllerDeps) {
  let mounted = true;
  // One chain of questions per controller: a question waits until the one before it was
  // answered, and a failed question does not break the chain.
  let questions: Promise<unknown> = Promise.resolve();

  function ask(request: ConfirmationRequest): Promise<unknown> {
    const turn = questions.then((): Promise<unknown> | null => {
      if (!mounted) return null;
      return request.kind === 'card' ? deps.askCard(request.message, request.title) : deps.askPlan();
    });
    questions = turn.catch(() => undefined);
    return turn.catch(() => null);
  }

  /**
   * Answers the result's questions and reports an error. A success counts as cancelled only
   * when the root went away or the save was replaced meanwhile, never merely because another
   * page's commit was read in: a write that was made is reported as made.
   */
  async function present<T>(pending: Promise<SaveResult<T>>, onError?: ErrorHandler): Promise<SaveResult<T>> {
    const scope = deps.renderedSnapshot()?.scope;
    let result = await pending;
    while (result.status === 'confirmation') {
      const answer = await ask(result.request);
      result = await result.resume(answer);
    }
    if (result.status === 'error') {
      (onError ?? deps.ui().setError)(result.message || fallbackFailure);
      return result;
    }
    if (result.status === 'success' && (!mounted || !sameSave(scope, deps.heldSnapshot()?.scope))) return { status: 'cancelled' };
    return result;
  }

  function command(type: ActionCommand, onError?: ErrorHandler): Promise<SaveResult> {
    return present(deps.coordinator.execute(type, deps.renderedSnapshot()?.scope), onError);
  }

  function handleAnswer(value: unknown): void {
    if (!isCommandAnswer(value)) return;
    const ui = deps.ui();
    if (value.kind === 'completed') ui.setSaved(value.entry);
    else if (value.kind === 'focus') ui.setFocusId(value.actionId);
    else if (value.kind === 'settlement') ui.setModal({ kind: 'finish', id: value.actionId });
    else ui.setModal({ kind: 'abandon', id: value.actionId });
  }

  async function commandAndHandle(type: ActionCommand): Promise<void> {
    const result = await command(type);
    if (result.status === 'success') handleAnswer(result.value);
  }

  return {
    present,

    notify(text: string): void {
      deps.ui().setToast(text);
    },

    async run<T>(mutator: SaveMutator<T>, onError?: ErrorHandler): Promise<boolean> {
      const result = await present(deps.coordinator.change(mutator, deps.renderedSnapshot()?.scope), onError);
      return result.status === 'success';
    },

    /** Resets the save for testing; nothing while a write is pending or no save is held. */
    async reset(): Promise<void> {
      if (deps.coordinator.isBusy() || !deps.renderedSnapshot()) return;
      const ui = deps.ui();
      try {
        await deps.coordinator.resetForTesting();
        deps.removeDrafts();
        ui.setTab('today');
        ui.setModal(null);
        ui.setSaved(null);
        ui.setToast('');
        ui.setError('');
      } catch (error) {
        ui.setError(`重置未完成：${errorText(error)}`);
      }
    },

    complete(actionId: string): Promise<void> {
      return commandAndHandle({ type: 'complete', actionId });
    },

    async begin(card: Card, returnEntry = false, onError?: ErrorHandler): Promise<boolean | HistoryEntry> {
      const result = await command({ type: 'start', cardId: card.id }, onError);
      if (result.status !== 'success') return false;
      if (returnEntry && isCommandAnswer(result.value) && result.value.kind === 'completed') return result.value.entry;
      handleAnswer(result.value);
      return true;
    },

    async changeQuantity(actionId: string, quantity: number): Promise<void> {
      await command({ type: 'quantity', actionId, quantity });
    },

    async pauseAction(actionId: string): Promise<void> {
      await command({ type: 'pause', actionId });
    },

    async setFixedTimerOption(actionId: string, option: FixedTimerOption, enabled: boolean): Promise<void> {
      await command({ type: 'fixed-timer-option', actionId, option, enabled });
    },

    /** Claims a countdown's target: no question, no error shown, false on any failure. */
    async claimFixedTimerTarget(actionId: string, deadline: number): Promise<unknown> {
      try {
        const result = await deps.coordinator.execute({ type: 'fixed-timer-target', actionId, deadline }, deps.renderedSnapshot()?.scope);
        return result.status === 'success' ? result.value : false;
      } catch {
        return false;
      }
    },

    end(action: Action): Promise<void> {
      return commandAndHandle({ type: 'complete', actionId: action.id, freeze: true });
    },

    async manage(operation: string, cardId: string, origin?: string): Promise<void> {
      if (!isCardOperation(operation)) return;
      const manageCommand: ActionCommand = { type: 'manage-card', cardId, operation };
      if (origin === 'collection') manageCommand.origin = 'collection';
      const result = await command(manageCommand);
      if (result.status !== 'success') return;
      const ui = deps.ui();
      ui.setModal(null);
      ui.setToast('卡牌已更新');
    },

    async saveJournalNote(entryId: string, note: string): Promise<boolean> {
      const result = await present(deps.coordinator.saveJournalNote({ entryId, note }, deps.renderedSnapshot()?.scope));
      return result.status === 'success';
    },

    async removeJournalEntry(entryId: string): Promise<boolean> {
      const result = await command({ type: 'delete-entry', entryId });
      if (result.status !== 'success') return false;
      if (result.committed) deps.ui().setToast('行动记录已删除');
      return true;
    },

    /** The root went away: pending and later questions are answered with nothing. */
    unmount(): void {
      mounted = false;
    },
  };
}

export type ActionControllerCore = ReturnType<typeof createActionController>;
