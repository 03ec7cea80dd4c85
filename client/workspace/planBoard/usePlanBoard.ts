// The plan board's state: which plan it shows (a stored plan, or a fresh draft until the first
// card makes it one), what that plan holds now, the open dialogs and the operations that change
// the plan. Every change goes through the root's runner, so through the save coordinator, whose
// late-evening question comes before a change of a running repeating plan completes.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  addCardToPlan,
  copyPlain,
  currentCycleDiffers,
  cycleId,
  editTimelineSlot,
  findCycle,
  findPlanFor,
  newPlanDraft,
  orderedPlanSlots,
  planEditMessages,
  planPeriod,
  planPeriodEnded,
  planProgress,
  setPlanCardTimes,
  updatePlan,
  type Card,
  type Plan,
  type PlanCycle,
  type PlanMode,
  type PlanProgress,
  type TimelineSlot,
  type SaveDocument,
} from '../../model';
import { assertSaveScope, currentSave, type SaveScope } from '../../storage';
import type { SaveRunner } from '../../home';
import { initialSelection, planViewKey, selectionAnchor, type PlanSelection } from './planSelection';

/** The schedule dialog's card and slot (no slot: one still to be made). */
export interface PlanScheduleTarget {
  card: Card;
  slotId?: string;
  /** The save the dialog was opened for; it writes into no other. */
  scope: SaveScope | undefined;
}

/** The plan card editor's card; `adding` adds it with the chosen times and score. */
export interface PlanCardEditTarget {
  card: Card;
  adding: boolean;
  scope: SaveScope | undefined;
}

/** The entry that has just been added or changed: it plays the arrival effect. */
export interface PlanArrival {
  planId: string;
  /** The entry's focus key: its slot's id for a timeline cell, else its card's id. */
  key: string;
  name: string;
}

/** A goal card (no slot) or a timeline cell. */
export interface PlanEntryItem {
  cardId: string;
  slot?: TimelineSlot;
}

/** What the card source shows in timeline mode: the plan's own cards or the warehouse. */
export type PlanSource = 'tasks' | 'warehouse';

type Target<T> = Omit<T, 'scope'> | null;

export interface PlanBoardState {
  selection: PlanSelection;
  select(selection: PlanSelection): void;
  viewKey: string;
  /** The plan shown and edited: the stored one, or a fresh draft. */
  plan: Plan;
  /** Whether the plan shown is stored. */
  stored: boolean;
  progress: PlanProgress;
  /** A dated plan whose period is over: read-only. */
  closed: boolean;
  liveCycle: PlanCycle | undefined;
  /** The plan holds the settings of the next period. */
  upcoming: boolean;
  choosing: PlanScheduleTarget | null;
  setChoosing(target: Target<PlanScheduleTarget>): void;
  configuring: PlanCardEditTarget | null;
  setConfiguring(target: Target<PlanCardEditTarget>): void;
  error: string;
  setError(text: string): void;
  scheduleError: string;
  setScheduleError(text: string): void;
  cardError: string;
  setCardError(text: string): void;
  updating: boolean;
  arrival: PlanArrival | null;
  setArrival(arrival: PlanArrival | null): void;
  source: PlanSource;
  setSource(source: PlanSource): void;
  removeKey: string | null;
  setRemoveKey(key: string | null): void;
  /** Applies a change to a copy of the stored plan and saves it. */
  update(change: (plan: Plan) => void): Promise<boolean>;
  /** Switches the timeline on or off. */
  setting(on: boolean): void;
  /** Puts a card into the plan (or raises its times, or gives it a new slot). */
  add(card: Card, timeline?: boolean, increment?: boolean): Promise<boolean>;
  saveCard(times: number, score: number | undefined): Promise<boolean>;
  saveSchedule(day: string, time: string, score: number | undefined): Promise<boolean>;
  slots: TimelineSlot[];
  items: PlanEntryItem[];
  timelineItems: PlanEntryItem[];
}

interface PendingToggle {
  viewKey: string;
  timeline: boolean;
  planId: string | undefined;
}

interface Draft {
  key: string;
  plan: Plan;
}

function freshDraft(now: number, mode: PlanMode, selection: PlanSelection, anchor: string): Plan {
  return { ...newPlanDraft(now), mode, scope: selection.scope, period: selection.period, anchor };
}

/** The cycle of the plan that runs now, if any. */
function runningCycle(save: SaveDocument, plan: Plan, now: number): PlanCycle | undefined {
  const cycle = findCycle(save.planCycles, cycleId(plan.id, planPeriod(plan, now).key));
  return cycle && cycle.planId === plan.id && cycle.startsAt <= now && cycle.end > now ? cycle : undefined;
}

export function usePlanBoard(save: SaveDocument, now: number, readOnlyDemo: boolean, run: SaveRunner): PlanBoardState {
  const [selection, setSelection] = useState(() => initialSelection(now));
  const anchor = selectionAnchor(selection, now);
  const viewKey = planViewKey(selection);
  const found = findPlanFor(save, selection.scope, selection.period, anchor, now);

  // The fresh draft keeps its id while the selection and the save's plan mode stay.
  const draftKey = `${selection.scope}:${selection.period}:${anchor}:${save.planMode}`;
  const [draft, setDraft] = useState<Draft>(() => ({ key: draftKey, plan: freshDraft(now, save.planMode, selection, anchor) }));
  let draftPlan = draft.plan;
  if (draft.key !== draftKey) {
    draftPlan = freshDraft(now, save.planMode, selection, anchor);
    setDraft({ key: draftKey, plan: draftPlan });
  }

  const [pending, setPending] = useState<PendingToggle | null>(null);
  const toggleSequence = useRef(0);
  const plan = useMemo(() => {
    const shown = found ? { ...found, scope: selection.scope, anchor: found.anchor ?? anchor } : draftPlan;
    return pending && pending.viewKey === viewKey && pending.planId === found?.id ? { ...shown, timeline: pending.timeline } : shown;
  }, [found, draftPlan, selection.scope, anchor, pending, viewKey]);

  const closed = planPeriodEnded(plan, now);
  const progress = useMemo(() => planProgress(save, plan, now), [save, plan, now]);
  const liveCycle = runningCycle(save, plan, now);
  const upcoming = currentCycleDiffers(save, plan, now) || (selection.scope === 'repeat' && plan.startsAt !== undefined && plan.startsAt > now);
  const slots = useMemo(() => orderedPlanSlots(plan, now), [plan, now]);
  const items = useMemo(() => plan.cards.map((requirement): PlanEntryItem => ({ cardId: requirement.id })), [plan]);
  const timelineItems = useMemo(() => slots.map((slot): PlanEntryItem => ({ cardId: slot.cardId, slot })), [slots]);

  const [choosing, setChoosingState] = useState<PlanScheduleTarget | null>(null);
  const [configuring, setConfiguringState] = useState<PlanCardEditTarget | null>(null);
  const [error, setError] = useState('');
  const [scheduleError, setScheduleError] = useState('');
  const [cardError, setCardError] = useState('');
  const [writes, setWrites] = useState(0);
  const [arrival, setArrival] = useState<PlanArrival | null>(null);
  const [source, setSource] = useState<PlanSource>('tasks');
  const [removeKey, setRemoveKey] = useState<string | null>(null);

  // The dialogs are bound to the save held when they open.
  const setChoosing = useCallback((target: Target<PlanScheduleTarget>) => {
    setChoosingState(target ? { ...target, scope: currentSave()?.scope } : null);
  }, []);
  const setConfiguring = useCallback((target: Target<PlanCardEditTarget>) => {
    setConfiguringState(target ? { ...target, scope: currentSave()?.scope } : null);
  }, []);

  // What the operations read when they run, not when they were made.
  const latest = useRef({ selection, plan, stored: found, closed, viewKey, choosing, configuring });
  useLayoutEffect(() => {
    latest.current = { selection, plan, stored: found, closed, viewKey, choosing, configuring };
  });

  const writing = useCallback(async (write: () => Promise<boolean>) => {
    setWrites((count) => count + 1);
    try {
      return await write();
    } finally {
      setWrites((count) => count - 1);
    }
  }, []);

  const select = useCallback((next: PlanSelection) => {
    setSource('tasks');
    toggleSequence.current += 1;
    setPending(null);
    setSelection(next);
    setError('');
    setArrival(null);
    setRemoveKey(null);
    setChoosingState(null);
    setConfiguringState(null);
    setCardError('');
  }, []);

  const update = useCallback(
    (change: (plan: Plan) => void) => {
      setError('');
      const { selection: chosen, plan: shown } = latest.current;
      return writing(() =>
        run((working, context) => {
          const stored = findPlanFor(working, chosen.scope, chosen.period, selectionAnchor(chosen, context.now), context.now);
          const copy = copyPlain(stored ?? shown);
          change(copy);
          updatePlan(working, copy, context.now);
        }, setError),
      );
    },
    [run, writing],
  );

  const setting = useCallback(
    (on: boolean) => {
      const sequence = ++toggleSequence.current;
      const { viewKey: key, stored, plan: shown } = latest.current;
      setPending({ viewKey: key, timeline: on, planId: stored?.id });
      // A fresh plan without cards stores nothing: the switch holds for this view alone.
      if (!stored && shown.cards.length === 0) return;
      void update((edited) => {
        edited.timeline = on;
      }).finally(() => {
        if (toggleSequence.current === sequence) setPending(null);
      });
    },
    [update],
  );

  const add = useCallback(
    async (card: Card, timeline?: boolean, increment = true) => {
      const { plan: shown, closed: ended } = latest.current;
      const onTimeline = timeline ?? shown.timeline === true;
      if (ended) {
        setError(planEditMessages.lockedPlan);
        return false;
      }
      // In points mode a card needs its points per use before it joins.
      if (shown.mode === 'score' && !shown.cards.some((requirement) => requirement.id === card.id)) {
        if (onTimeline) {
          setScheduleError('');
          setChoosing({ card });
        } else {
          setCardError('');
          setConfiguring({ card, adding: true });
        }
        return false;
      }
      setError('');
      let added: { plan: Plan; slotId?: string } | undefined;
      const saved = await writing(() =>
        run((working, context) => {
          // A slot without a day is placed unscheduled within the period (a day plan's on its one day).
          added = addCardToPlan(working, shown, card.id, context.now, onTimeline ? { day: '', time: '' } : undefined, increment);
        }, setError),
      );
      if (saved && added) {
        setArrival({ planId: added.plan.id, key: added.slotId ?? card.id, name: card.name });
        // A new slot gets its day and time at once.
        if (onTimeline && added.slotId !== undefined) {
          setScheduleError('');
          setChoosing({ card, slotId: added.slotId });
        }
      }
      return saved;
    },
    [run, writing, setChoosing, setConfiguring],
  );

  const saveCard = useCallback(
    async (times: number, score: number | undefined) => {
      const { configuring: target, plan: shown } = latest.current;
      if (!target) return false;
      setCardError('');
      let planId = shown.id;
      const saved = await run((working, context) => {
        assertSaveScope(target.scope);
        const options = score === undefined ? { target: times } : { target: times, score };
        planId = target.adding
          ? addCardToPlan(working, shown, target.card.id, context.now, undefined, true, options).plan.id
          : setPlanCardTimes(working, shown, target.card.id, times, score, context.now).id;
      }, setCardError);
      if (saved) {
        setArrival({ planId, key: target.card.id, name: target.card.name });
        setConfiguringState(null);
      }
      return saved;
    },
    [run],
  );

  const saveSchedule = useCallback(
    async (day: string, time: string, score: number | undefined) => {
      const { choosing: target, plan: shown } = latest.current;
      if (!target) return false;
      setScheduleError('');
      let planId = shown.id;
      let key: string | undefined;
      const saved = await run((working, context) => {
        assertSaveScope(target.scope);
        if (target.slotId !== undefined) {
          const before = new Set((working.plans.find((candidate) => candidate.id === shown.id)?.slots ?? []).map((slot) => slot.id));
          const edited = editTimelineSlot(working, shown.id, target.slotId, day, time, context.now);
          planId = edited.id;
          // A slot whose placement changed has a new id.
          key = edited.slots?.find((slot) => slot.id === target.slotId || !before.has(slot.id))?.id;
        } else {
          const added = addCardToPlan(working, shown, target.card.id, context.now, { day, time }, true, score === undefined ? {} : { score });
          planId = added.plan.id;
          key = added.slotId;
        }
      }, setScheduleError);
      if (saved) {
        setChoosingState(null);
        setArrival({ planId, key: key ?? target.card.id, name: target.card.name });
      }
      return saved;
    },
    [run],
  );

  // A stored draft that has cards is committed (a plan with cards is an active plan).
  const foundId = found?.id;
  const foundDraft = found?.scope !== undefined && found.draft === true && found.cards.length > 0;
  useEffect(() => {
    if (readOnlyDemo || foundId === undefined || !foundDraft || closed) return;
    void run((working, context) => {
      const again = working.plans.find((candidate) => candidate.id === foundId);
      if (again?.draft === true && again.cards.length > 0) updatePlan(working, copyPlain(again), context.now);
    }, setError);
  }, [foundId, foundDraft, closed, readOnlyDemo, run]);

  // The remove control goes away at a press anywhere but on an entry's card.
  useEffect(() => {
    if (removeKey === null) return undefined;
    const press = (event: PointerEvent) => {
      if (!(event.target instanceof Element) || !event.target.closest('.plan-entry-card')) setRemoveKey(null);
    };
    document.addEventListener('pointerdown', press, true);
    return () => document.removeEventListener('pointerdown', press, true);
  }, [removeKey]);

  return {
    selection,
    select,
    viewKey,
    plan,
    stored: found !== undefined,
    progress,
    closed,
    liveCycle,
    upcoming,
    choosing,
    setChoosing,
    configuring,
    setConfiguring,
    error,
    setError,
    scheduleError,
    setScheduleError,
    cardError,
    setCardError,
    updating: writes > 0,
    arrival,
    setArrival,
    source,
    setSource,
    removeKey,
    setRemoveKey,
    update,
    setting,
    add,
    saveCard,
    saveSchedule,
    slots,
    items,
    timelineItems,
  };
}
