// The root's effects: the preview reset message, what a new save or a new draft epoch clears,
// dialogs whose action went away, day rollover and due reminders, and the lifetimes of the
// toast and the completion animation.
import { useEffect, useRef, useState } from 'react';
import type { LatePlanChoice, SaveDocument } from '../../model';
import { currentDraftEpoch, saveCoordinator } from '../../storage';
import { record } from '../runtime/diagnostics';
import { calendarUpkeepKey, createCalendarUpkeep } from './calendarUpkeep';
import type { UiState } from './useUiState';

export interface PlanQuestion {
  resolve(choice: LatePlanChoice | null): void;
}

export interface AppEffectActions {
  planApplyPrompt: PlanQuestion | null;
  setPlanApplyPrompt(question: PlanQuestion | null): void;
}

export const calendarFailureText = '暂时无法更新今天的数据。请重新打开应用后再试。';
export const toastMs = 3800;
export const completionAnimationMs = 1900;

/** Only the parent frame of this page's own origin may ask for the reset dialog. */
function isPreviewReset(event: MessageEvent): boolean {
  if (window.parent === window || event.source !== window.parent) return false;
  if (event.origin !== window.location.origin) return false;
  const data = event.data as { type?: unknown } | null;
  return typeof data === 'object' && data !== null && data.type === 'orbinex-preview-reset';
}

export function useAppEffects(save: SaveDocument | null, ui: UiState, actions: AppEffectActions): void {
  const { setModal, setTab, setSaved, setInspected, setCreatedCard, setFocusId, setError, setToast } = ui;
  const { modal, focusId, toast, saved, now } = ui;

  // 1. The preview reset message.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (isPreviewReset(event)) setModal({ kind: 'reset' });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [setModal]);

  // 2. A new save.
  const createdAt = save?.createdAt;
  const seenCreatedAt = useRef(createdAt);
  useEffect(() => {
    if (createdAt === undefined || createdAt === seenCreatedAt.current) return;
    const first = seenCreatedAt.current === undefined;
    seenCreatedAt.current = createdAt;
    if (first) return;
    setModal(null);
    setTab('today');
    setSaved(null);
    setInspected(null);
  }, [createdAt, setModal, setTab, setSaved, setInspected]);

  // 3. Dialogs whose action is gone.
  const actionList = save?.actions;
  useEffect(() => {
    if (!actionList) return;
    if (focusId !== null && !actionList.some((action) => action.id === focusId && action.endedAt === null)) setFocusId(null);
    if ((modal?.kind === 'finish' || modal?.kind === 'abandon') && !actionList.some((action) => action.id === modal.id)) setModal(null);
  }, [actionList, focusId, modal, setFocusId, setModal]);

  // 4. A new draft epoch: what belonged to the old save goes.
  const epoch = currentDraftEpoch();
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const seenEpoch = useRef(epoch);
  useEffect(() => {
    if (epoch === seenEpoch.current) return;
    seenEpoch.current = epoch;
    setModal(null);
    setSaved(null);
    setInspected(null);
    setCreatedCard(null);
    setFocusId(null);
    const { planApplyPrompt, setPlanApplyPrompt } = latest.current;
    if (planApplyPrompt) {
      planApplyPrompt.resolve(null);
      setPlanApplyPrompt(null);
    }
  }, [epoch, setModal, setSaved, setInspected, setCreatedCard, setFocusId]);

  // 5. Day rollover and due reminders, one run at a time and once per key.
  const [upkeep] = useState(() =>
    createCalendarUpkeep(
      () => saveCoordinator.maintainCalendar(),
      (error) => {
        record('error', error);
        setError(calendarFailureText);
      },
    ),
  );
  useEffect(() => () => upkeep.stop(), [upkeep]);
  const upkeepKey = save ? calendarUpkeepKey(save, now) : null;
  useEffect(() => {
    upkeep.request(upkeepKey);
  }, [upkeep, upkeepKey, save]);

  // 6. The toast goes after a while; a new text restarts the wait.
  useEffect(() => {
    if (toast === '') return undefined;
    const timer = setTimeout(() => setToast(''), toastMs);
    return () => clearTimeout(timer);
  }, [toast, setToast]);

  // 7. The completion animation's entry goes after a while.
  const savedId = saved?.id;
  useEffect(() => {
    if (savedId === undefined) return undefined;
    const timer = setTimeout(() => setSaved(null), completionAnimationMs);
    return () => clearTimeout(timer);
  }, [savedId, setSaved]);
}
