// Every dialog of the main screen, in one place and one order. Rows of later subsystems come
// from the table of dialog rows the root hands over (the host, a chunk of its own, imports none
// of them); each shows nothing until it is plugged in and while it loads.
// The rows open in the order they were asked, whatever the order their chunks arrive in, so a
// dialog asked later always lies in front of one asked before it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { newId, upsertCard, type ActionCommand, type Card, type HistoryEntry } from '../../model';
import { saveCoordinator, type SaveSnapshot } from '../../storage';
import type { RootProps } from '../../home';
import { getThemeWorkbench, subscribeThemeWorkbench } from '../../tools';
import type { ModalKind } from '../shell/uiRequests';
import { Toast } from '../ui';
import { completionTarget } from './completionTarget';
import { CompletionAnimation } from './CompletionAnimation';
import { createDialogOrder } from './dialogOrder';
import { DialogOrderContext, DialogRow } from './DialogRow';
import type { DialogRows } from './dialogRows';
import { DisplaySettingsNotice } from './DisplaySettingsNotice';
import { ErrorDialog } from './ErrorDialog';
import { FirstRunGate } from './FirstRunGate';
import { ResetDialog } from './ResetDialog';

/** The requests the card creation flow shows itself for; it is rendered at all times. */
const cardFlowKinds: ReadonlySet<ModalKind | undefined> = new Set<ModalKind>(['card-choice', 'card', 'templates']);

export interface DialogHostProps extends RootProps {
  /** The table of dialog rows (`dialogRows.ts`). */
  rows: DialogRows;
  /**
   * Null is accepted: commands then carry no scope, and the history counts as complete.
   */
  snapshot: SaveSnapshot | null;
  /** Loads the history rows left out of the start-up load. */
  requestHistory(): void;
  /**
   * The first-run gate waits (the start-up's notice of an unreadable first-generation save is
   * open): its dialogs would otherwise open in front of the notice and hide its raw export.
   */
  firstRunHeld?: boolean;
}

/**
 * Derives the open rows on each render from the save, the activity and the UI requests. A row
 * closes when its callback clears the request behind it, so the host keeps no open flags of its
 * own.
 */
export function DialogHost(props: DialogHostProps) {
  const { rows: dialogRows, s, mobile, account, controls, actions, navigation, guide, activity, snapshot, requestHistory, firstRunHeld = false } = props;
  const { modal, setModal, inspected, setInspected, setFocusId, createdCard, setCreatedCard } = controls;
  const { saved, setSaved, toast, error, setError, now, tab, setTab, setCollection } = controls;
  // Only whether a workbench exists matters here; it decides if the personal theme row is
  // rendered.
  const workbench = useSyncExternalStore(subscribeThemeWorkbench, getThemeWorkbench, getThemeWorkbench);
  // The function is passed uncalled, so React creates one order for the life of this host. A new
  // one per render would forget which dialogs were asked first.
  const [order] = useState(createDialogOrder);
  // The activity can still be null here, since the hooks have to run before the early return
  // below.
  const focusAction = activity?.focusAction;
  const activeFinish = activity?.activeFinish;

  // The drawn card gives way to the focus session.
  useEffect(() => {
    // Clears the request instead of only hiding the card, which would otherwise reappear when the
    // session ends. `inspectedCard` below already hides it in the render before this effect runs.
    if (focusAction && inspected) setInspected(null);
  }, [focusAction, inspected, setInspected]);

  // Has to stay below the hooks, whose number and order must be the same on each render.
  if (!s || !activity) return null;

  const scope = snapshot?.scope;
  // Tests for undefined, not truthiness, so any other value counts as pending.
  const historyPending = snapshot?.pendingHistory !== undefined;
  const close = () => setModal(null);
  // Sends a command through `present` and gives the dialog the value on success. Any other status
  // gives undefined, so the completion dialog can tell that nothing was completed.
  const submit = async (command: ActionCommand) => {
    const result = await actions.present(saveCoordinator.execute(command, scope));
    return result.status === 'success' ? result.value : undefined;
  };
  const onboarded = s.profile.onboarded;
  // Undefined also when the card has left the save, so the drawn card row disappears without its
  // request being cleared.
  const inspectedCard = inspected && !focusAction ? s.cards.find((card) => card.id === inspected.id) : undefined;
  // Either an `action` or a `direct` target; the row's key and the `completed` callback below tell
  // them apart by that property.
  const target = completionTarget(s, activity, inspected, setInspected);
  // The tour shows for a preview or a pending first tour, and only while no other request is open.
  // On another tab it needs a scene: with the workspace tab open and `guideScene` null it is
  // hidden, with a scene set it stays.
  const guideShown =
    !guide.guideDismissed &&
    (guide.guidePreview || s.homeTourPending) &&
    onboarded &&
    (tab === 'today' || guide.guideScene !== null) &&
    !modal &&
    !focusAction &&
    !activeFinish &&
    !inspected &&
    !createdCard;
  // The notice waits for the dialogs listed here and for the tour. With `guideDismissed` false and
  // `homeTourPending` true it stays unavailable even on a tab where the tour is hidden; dismissing
  // the tour releases it.
  const noticeAvailable =
    onboarded &&
    !modal &&
    !focusAction &&
    !activeFinish &&
    !inspected &&
    !createdCard &&
    !actions.planApplyPrompt &&
    error === '' &&
    (guide.guideDismissed || (!guide.guidePreview && !s.homeTourPending));

  // Ends the tour and puts back the tab, workspace panel, collection and card filter held in its
  // origin. Without an origin it only goes to the today tab.
  const closeGuide = () => {
    guide.setGuideDismissed(true);
    guide.setGuidePreview(false);
    guide.setGuideScene(null);
    // Read before the ref is emptied, so one origin is restored at most once.
    const origin = guide.guideOrigin.current;
    guide.guideOrigin.current = null;
    setTab(origin?.tab ?? 'today');
    if (origin) {
      navigation.setWorkspacePanel(origin.workspacePanel);
      setCollection(origin.collection);
      navigation.setPlanCardFilter(origin.planCardFilter);
    }
    // Writes only while the flag is set, so closing a later preview does not touch the save.
    if (s.homeTourPending) {
      void actions.run((save) => {
        save.homeTourPending = false;
      });
    }
  };

  // Keeps the question in a local before clearing the prompt, then resolves it. In this order a
  // new question raised directly by `resolve` is not wiped by the clear.
  const answerPlan = (choice: Parameters<NonNullable<typeof actions.planApplyPrompt>['resolve']>[0]) => {
    const question = actions.planApplyPrompt;
    actions.setPlanApplyPrompt(null);
    question?.resolve(choice);
  };

  // Starts a card from the to-do dialog and reports problems through `onError`, so they appear in
  // the row that was pressed instead of the general error dialog.
  const startFromTodo = async (cardId: string, onError: (message: string) => void) => {
    const card = s.cards.find((candidate) => candidate.id === cardId);
    if (!card) {
      onError('找不到卡牌，请重新打开待办');
      return;
    }
    // The ref gives the value at the moment of the press, where a value captured at render could
    // be out of date.
    if (actions.busy.current) {
      onError('正在保存，请稍后再试');
      return;
    }
    // The second argument asks for the finished entry, which only an instant card has at once.
    const answer = await actions.begin(card, card.method === 'instant', onError);
    // An instant card leaves the list open for the next one. A timed card closes it only on an
    // exact true; any other answer keeps it open.
    if (answer === true && card.method !== 'instant') setModal(null);
  };

  const saveCreated = (card: Card) => actions.run((save, context) => upsertCard(save, card, context));
  // Setting `saved` starts the celebration. A direct completion came from the drawn card, so only
  // that request is cleared; one of a running action clears the focus and the modal instead.
  const completed = (entry: HistoryEntry, direct: boolean) => {
    setSaved(entry);
    if (direct) {
      setInspected(null);
    } else {
      setFocusId(null);
      setModal(null);
    }
  };

  return (
    <DialogOrderContext value={order}>
      {workbench ? <DialogRow slot={dialogRows.PersonalThemeHost} props={{}} /> : null}
      {!onboarded && !firstRunHeld ? <FirstRunGate key={s.createdAt} rows={dialogRows} s={s} run={actions.run} /> : null}
      {actions.planApplyPrompt ? <DialogRow slot={dialogRows.LatePlanPrompt} props={{ answer: answerPlan }} /> : null}
      {guideShown ? (
        <DialogRow
          key={`${account.account?.id ?? 'local'}:${s.createdAt}`}
          slot={dialogRows.GuidePreview}
          props={{ mobile, showScene: guide.showGuideScene, close: closeGuide }}
        />
      ) : null}
      {inspected && inspectedCard ? (
        <DialogRow
          key={inspectedCard.id}
          slot={dialogRows.DrawnCard}
          props={{
            historyPending,
            requestHistory,
            card: inspectedCard,
            s,
            now,
            source: inspected.source,
            remove: () => void actions.manage('delete', inspectedCard.id, inspected.origin),
            close: () => setInspected(null),
            // Each press stores a new id, so a repeated request differs from the one before. The
            // updater form keeps a card that was closed in the meantime closed.
            directQuantity: () => setInspected((current) => (current ? { ...current, quantityId: newId() } : current)),
            // Clears the drawn card as it opens the card form, so the two are not shown together.
            edit: () => {
              setInspected(null);
              setModal({ kind: 'card', id: inspectedCard.id });
            },
            // Closes the card only on an exact true. An entry or a refusal leaves it open, and the
            // caller gets the answer either way.
            begin: async (card: Card, returnEntry?: boolean) => {
              const answer = await actions.begin(card, returnEntry);
              if (answer === true) setInspected(null);
              return answer;
            },
          }}
        />
      ) : null}
      {modal?.kind === 'abandon' && modal.id !== undefined ? (
        <DialogRow
          slot={dialogRows.UnderMinuteDialog}
          props={{
            close,
            // Focus and dialog are cleared only after the cancel succeeded; otherwise the dialog
            // stays open for another try.
            abandon: async () => {
              const result = await actions.present(saveCoordinator.execute({ type: 'cancel-action', actionId: modal.id ?? '' }, scope));
              if (result.status === 'success') {
                setFocusId(null);
                setModal(null);
              }
            },
          }}
        />
      ) : null}
      <DialogRow slot={dialogRows.CardCreationFlow} props={{ s, controls, actions }} asked={cardFlowKinds.has(modal?.kind)} />
      {focusAction ? (
        <DialogRow
          key={focusAction.id}
          slot={dialogRows.FocusSession}
          props={{
            action: focusAction,
            // The session's callbacks are bound to the action of this render, and the row's key is
            // the action's id, so another action gets a session with fresh state.
            changeQuantity: (quantity: number) => actions.changeQuantity(focusAction.id, quantity),
            changeFixedTimerOption: (option, enabled) => actions.setFixedTimerOption(focusAction.id, option, enabled),
            claimFixedTimerTarget: (deadline: number) => actions.claimFixedTimerTarget(focusAction.id, deadline),
            pause: () => actions.pauseAction(focusAction.id),
            finish: () => actions.end(focusAction),
          }}
        />
      ) : null}
      {target ? (
        <DialogRow
          key={'action' in target ? target.action.id : target.direct.id}
          slot={dialogRows.CompletionDialog}
          props={{ target, s, submit, done: (entry: HistoryEntry) => completed(entry, 'direct' in target) }}
        />
      ) : null}
      {createdCard ? (
        <DialogRow
          slot={dialogRows.CardCreatedDialog}
          props={{
            card: s.cards.find((card) => card.id === createdCard.id) ?? createdCard,
            state: s,
            now,
            historyPending,
            requestHistory,
            // Clearing `createdCard` also lifts its block on the tour and the display settings
            // notice.
            close: () => setCreatedCard(null),
            save: saveCreated,
          }}
        />
      ) : null}
      {modal?.kind === 'status' ? <DialogRow slot={dialogRows.StatusDialog} props={{ s, run: actions.run, close }} /> : null}
      {modal?.kind === 'meter' ? (
        <DialogRow
          slot={dialogRows.MeterEditor}
          props={{ initial: s.meters.find((meter) => meter.id === modal.id), run: actions.run, close }}
        />
      ) : null}
      {modal?.kind === 'attributes' ? <DialogRow slot={dialogRows.AttributeManagerDialog} props={{ s, run: actions.run, close }} /> : null}
      {modal?.kind === 'attribute-library' ? <DialogRow slot={dialogRows.AbilityLibrary} props={{ s, run: actions.run, close }} /> : null}
      {modal?.kind === 'guide' ? <DialogRow slot={dialogRows.OnboardingDialog} props={{ s, run: actions.run, preview: true, close }} /> : null}
      {modal?.kind === 'reset' ? (
        <DialogRow slot={ResetDialog} props={{ saving: actions.saving, close, reset: () => void actions.reset() }} />
      ) : null}
      {modal?.kind === 'initial' ? <DialogRow slot={dialogRows.InitialLevelReset} props={{ s, run: actions.run, close }} /> : null}
      {modal?.kind === 'messages' ? (
        <DialogRow
          slot={dialogRows.TodoDialog}
          props={{
            s,
            now,
            progress: activity.dailyProgress,
            saving: actions.saving,
            close,
            // Marks the whole set in a single `run`, so many messages cost one write. Ids without
            // a message are ignored, and messages outside the set keep their state.
            read: (ids: ReadonlySet<string>) =>
              void actions.run((save) => {
                for (const message of save.messages) if (ids.has(message.id)) message.read = true;
              }),
            start: (cardId: string, onError: (message: string) => void) => startFromTodo(cardId, onError),
          }}
        />
      ) : null}
      {saved ? <CompletionAnimation key={saved.id} rows={dialogRows} entry={saved} s={s} done={() => setSaved(null)} /> : null}
      {toast !== '' ? <Toast message={toast} /> : null}
      {error !== '' ? <DialogRow slot={ErrorDialog} props={{ text: error, close: () => setError('') }} /> : null}
      <DisplaySettingsNotice available={noticeAvailable} />
    </DialogOrderContext>
  );
}
