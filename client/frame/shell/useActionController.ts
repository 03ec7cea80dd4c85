// The action controller as the root holds it: one controller core per mounted root, bound to
// the rendered snapshot and the UI state, with the late-evening question as state the dialog
// host shows, the start-up focus, and the leave-page guard while a write is pending.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { LatePlanChoice, SaveDocument } from '../../model';
import { currentSave, removeDrafts, saveCoordinator, type SaveSnapshot } from '../../storage';
import type { LoadLifecycleSnapshot } from '../startup/loadLifecycle';
import { createActionController, type ActionControllerCore } from './actionController';
import type { PlanQuestion } from './useAppEffects';
import type { FlagHolder } from './useNavigation';
import type { UiState } from './useUiState';

export type CardQuestion = (message: string, title?: string) => Promise<boolean>;

export interface ActionController extends Omit<ActionControllerCore, 'unmount'> {
  /** The coordinator's busy flag as a rendered value. */
  saving: boolean;
  /** Reads the coordinator's busy flag at the moment of reading. */
  busy: FlagHolder;
  planApplyPrompt: PlanQuestion | null;
  setPlanApplyPrompt(question: PlanQuestion | null): void;
}

const isBusy = () => saveCoordinator.isBusy();

export function useActionController(
  save: SaveDocument | null,
  snapshot: SaveSnapshot | null,
  startup: LoadLifecycleSnapshot,
  ui: UiState,
  askCard: CardQuestion,
): ActionController {
  const saving = useSyncExternalStore(saveCoordinator.subscribeBusy, isBusy, isBusy);
  const [busy] = useState<FlagHolder>(() =>
    Object.defineProperty({} as FlagHolder, 'current', { get: isBusy, set: () => undefined, enumerable: true }),
  );
  const [planApplyPrompt, setPlanApplyPrompt] = useState<PlanQuestion | null>(null);

  const rendered = useRef({ snapshot, ui, askCard });
  useLayoutEffect(() => {
    rendered.current = { snapshot, ui, askCard };
  });
  const waitingPlan = useRef<PlanQuestion | null>(null);

  const [core] = useState(() =>
    createActionController({
      coordinator: saveCoordinator,
      renderedSnapshot: () => rendered.current.snapshot,
      heldSnapshot: currentSave,
      ui: () => rendered.current.ui,
      askCard: (message, title) => rendered.current.askCard(message, title),
      askPlan: () =>
        new Promise<LatePlanChoice | null>((resolve) => {
          const question: PlanQuestion = {
            resolve: (choice) => {
              if (waitingPlan.current === question) waitingPlan.current = null;
              resolve(choice);
            },
          };
          waitingPlan.current = question;
          setPlanApplyPrompt(question);
        }),
      removeDrafts: () => {
        removeDrafts();
      },
    }),
  );

  // The root goes away: later results read as cancelled, an open question is answered with nothing.
  useEffect(
    () => () => {
      core.unmount();
      waitingPlan.current?.resolve(null);
    },
    [core],
  );

  // A running timed action reopens its focus session once the start-up is ready.
  const phase = startup.phase;
  const saveRef = useRef(save);
  useLayoutEffect(() => {
    saveRef.current = save;
  });
  const { setFocusId } = ui;
  useEffect(() => {
    if (phase !== 'ready') return;
    const running = saveRef.current?.actions.find((action) => action.endedAt === null && action.card.method !== 'instant');
    setFocusId(running?.id ?? null);
  }, [phase, setFocusId]);

  // While a write is pending the browser asks before the page is left.
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!saveCoordinator.isBusy()) return undefined;
      event.preventDefault();
      event.returnValue = '';
      return '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, []);

  return useMemo(() => {
    const { unmount: _unmount, ...operations } = core;
    return { ...operations, saving, busy, planApplyPrompt, setPlanApplyPrompt };
  }, [core, saving, busy, planApplyPrompt]);
}
