/*
 * Exercises the rule that, from 23:00, asks whether a plan edit also applies to the running
 * period, and the memory that keeps the answer for a while. The rule cases build a save,
 * materialise its cycles, then pass an edit function through `applyLatePlanRule` with or without a
 * choice: without one the rule may throw to ask, with one it settles what the running cycle keeps.
 * They run on plain saves and on immer drafts of a frozen save. The memory cases use a fake slot
 * store whose texts and failures the test controls.
 */
import { produce } from 'immer';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../schema/deepFreeze';
import { LatePlanChoiceError } from '../schema/controlErrors';
import type { SaveDocument } from '../schema/saveSchema';
import { cycleOf, localTime, planSave, scopedPlan, slot } from '../testing/planSave';
import { LatePlanMemory, type LatePlanChoice } from './latePlanMemory';
import { applyLatePlanRule, latePlanChoiceKey, recallLatePlanChoice, rememberLatePlanChoice } from './latePlanRule';
import { materializeCycles } from './planCycles';
import { readImmerDrafts } from '../schema/immerDrafts';

// The rules here run over immer's drafts, as storage runs them.
readImmerDrafts();

/**
 * `localTime` counts months from 1, so this is 23:30 on 15 January, the day named in the cycle id
 * `plan-1:2024-01-15`.
 */
const evening = localTime(2024, 1, 15, 23, 30);
const afternoon = localTime(2024, 1, 15, 15);
const allNo: LatePlanChoice = { day: false, week: false, month: false };
const allYes: LatePlanChoice = { day: true, week: true, month: true };

function runningDailySave(now: number): SaveDocument {
  const save = planSave();
  save.plans = [scopedPlan()];
  // The cycle has to exist before the edit runs, or there would be no running period for the rule
  // to ask about or keep.
  materializeCycles(save, now);
  return save;
}

/** What saving a plan does to a running daily plan: the plan and its current cycle change. */
function raiseTarget(save: SaveDocument): string {
  // The plan is replaced by a new object while the cycle below is changed in place, so the rule
  // meets both ways of writing.
  const plan = { ...save.plans[0], cards: [{ id: 'card-1', target: 3 }] };
  save.plans = [plan];
  const cycle = cycleOf(save, 'plan-1:2024-01-15');
  if (cycle) cycle.cards = [{ id: 'card-1', target: 3 }];
  return 'saved';
}

/** The save with one unread reminder of the running daily plan's slot. */
function withReminder(save: SaveDocument): SaveDocument {
  save.messages = [{ id: 'plan-1:slot-1:2024-01-15', planId: 'plan-1', slotId: 'slot-1', cardId: 'card-1', name: '喝一杯水', dueAt: evening, kind: 'date', read: false }];
  return save;
}

/** `raiseTarget`, also marking that reminder read. */
function raiseTargetAndReadReminder(save: SaveDocument): void {
  raiseTarget(save);
  save.messages[0].read = true;
}

describe('applyLatePlanRule', () => {
  it('runs an edit before 23:00 without asking', () => {
    const save = runningDailySave(afternoon);
    expect(applyLatePlanRule(save, raiseTarget, afternoon)).toBe('saved');
    expect(cycleOf(save, 'plan-1:2024-01-15')?.cards).toEqual([{ id: 'card-1', target: 3 }]);
  });

  it('asks from 23:00 about an edit of a running daily plan', () => {
    const save = runningDailySave(evening);
    save.createdAt = 1234;
    // Catches the error as a value so that its fields can be checked. If nothing is thrown the
    // result is undefined and the `toBeInstanceOf` check fails.
    const thrown = (() => {
      try {
        // Exactly 23:00 is the first moment that asks, so the bound is inclusive.
        applyLatePlanRule(save, raiseTarget, localTime(2024, 1, 15, 23));
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(LatePlanChoiceError);
    expect(thrown).toMatchObject({ message: '请选择是否应用到当前周期', periods: ['day'], saveCreatedAt: 1234 });
  });

  it('keeps the running cycle and its reminders when the answer is no', () => {
    const save = withReminder(runningDailySave(evening));
    // A copy is needed because the edit writes into the cycle itself; a plain reference would be
    // compared with its own changed state.
    const before = structuredClone(cycleOf(save, 'plan-1:2024-01-15'));
    applyLatePlanRule(
      save,
      raiseTargetAndReadReminder,
      evening,
      allNo,
    );
    expect(save.plans[0].cards).toEqual([{ id: 'card-1', target: 3 }]);
    expect(cycleOf(save, 'plan-1:2024-01-15')).toEqual(before);
    // The edit set this to true, so a no must also put back the reminder of the running period,
    // not just its cycle.
    expect(save.messages[0].read).toBe(false);
    // Tomorrow's cycle takes the edit.
    materializeCycles(save, localTime(2024, 1, 16, 8));
    expect(cycleOf(save, 'plan-1:2024-01-16')?.cards).toEqual([{ id: 'card-1', target: 3 }]);
  });

  it('applies the edit now when the period is answered yes', () => {
    const save = runningDailySave(evening);
    applyLatePlanRule(save, raiseTarget, evening, { ...allNo, day: true });
    expect(cycleOf(save, 'plan-1:2024-01-15')?.cards).toEqual([{ id: 'card-1', target: 3 }]);
  });

  it('starts a new daily plan tomorrow when the answer is no', () => {
    const save = planSave();
    applyLatePlanRule(
      save,
      (working) => {
        // The edit starts the plan at 23:30 and materialises at once. After a no, the start and
        // anchor are expected at midnight of the 16th, with no cycle left for the 15th.
        working.plans.push(scopedPlan({ id: 'plan-new', anchor: '2024-01-15', startsAt: evening }));
        materializeCycles(working, evening);
      },
      evening,
      allNo,
    );
    expect(save.plans[0]).toMatchObject({ startsAt: localTime(2024, 1, 16), anchor: '2024-01-16' });
    expect(save.planCycles).toEqual([]);
  });

  it('does not ask about edits that leave repeat plans alone', () => {
    const save = runningDailySave(evening);
    // The edit only reads, so no choice is needed even at 23:30, and its own return value (the
    // three cards) comes back through the rule.
    expect(applyLatePlanRule(save, (working) => working.cards.length, evening)).toBe(3);
    const once = scopedPlan({ id: 'plan-once', scope: 'once', anchor: '2024-01-15', startsAt: afternoon });
    expect(() => applyLatePlanRule(save, (working) => void working.plans.push(once), evening)).not.toThrow();
  });

  it('refuses a deferred edit whose new slots collide with the slots the running cycle keeps', () => {
    const save = planSave();
    // The kept slot runs from 23:50 for 30 minutes, to 00:20 the next day. The edit moves the plan
    // to 00:00, so after a no tomorrow's first slot would overlap it by 20 minutes. After a yes
    // the running cycle takes the new slot too, and the 23:50 one is gone.
    save.plans = [scopedPlan({ cards: [{ id: 'card-2', target: 1 }], timeline: true, slots: [slot({ cardId: 'card-2', time: '23:50', minutes: 30 })] })];
    materializeCycles(save, evening);
    const moveToMidnight = (working: SaveDocument) => {
      const slots = [slot({ id: 'slot-2', cardId: 'card-2', time: '00:00', minutes: 30 })];
      working.plans = [{ ...working.plans[0], slots }];
      const cycle = cycleOf(working, 'plan-1:2024-01-15');
      if (cycle) cycle.slots = structuredClone(slots);
    };
    // Each call gets its own clone, since the edit changes the save it is given.
    expect(() => applyLatePlanRule(structuredClone(save), moveToMidnight, evening, allNo)).toThrow('本期保留的安排与新时间冲突，请调整时间后重试');
    expect(() => applyLatePlanRule(structuredClone(save), moveToMidnight, evening, allYes)).not.toThrow();
  });
});

describe('applyLatePlanRule on a held save', () => {
  // As storage runs it: over a draft of a save frozen throughout.
  it('asks about an edit of a running plan after writes that changed none, and keeps the running cycle when answered no', () => {
    const base = deepFreeze(withReminder(runningDailySave(evening)));
    const untouched = produce(base, (draft) => {
      expect(applyLatePlanRule(draft, (working) => working.cards.length, evening)).toBe(3);
    });
    // immer returns the same object only when the draft was not modified, so the rule must leave
    // no trace of its own on an edit that changes nothing.
    expect(untouched).toBe(base);
    expect(() =>
      produce(base, (draft) => {
        applyLatePlanRule(draft, raiseTarget, evening);
      }),
    ).toThrow(LatePlanChoiceError);
    // Starts again from `base`: a recipe that throws produces no new save, and the frozen one is
    // unchanged.
    const next = produce(base, (draft) => {
      applyLatePlanRule(
        draft,
        raiseTargetAndReadReminder,
        evening,
        allNo,
      );
    });
    expect(next.plans[0].cards).toEqual([{ id: 'card-1', target: 3 }]);
    expect(cycleOf(next, 'plan-1:2024-01-15')).toEqual(cycleOf(base, 'plan-1:2024-01-15'));
    expect(next.messages[0].read).toBe(false);
  });
});

describe('the late-evening memory', () => {
  const save = { region: 'cn' as const, createdAt: 42 };

  /** A storage of texts by key, behind slots like the storage layer's. */
  function slotStore() {
    // The slots read this object on each call, so a test can set `failWrites` after the memory has
    // been built.
    const store = { texts: new Map<string, string>(), writes: 0, failWrites: false };
    const slots = (region: string, createdAt: number) => {
      const key = latePlanChoiceKey({ region: region as 'cn', createdAt });
      return {
        read: () => {
          const value = store.texts.get(key) ?? null;
          return { status: value === null ? 'missing' : 'value', value };
        },
        write: (text: string) => {
          // Counted before the failure is raised, so an attempted write shows even when nothing is
          // stored.
          store.writes += 1;
          if (store.failWrites) throw new Error('quota');
          store.texts.set(key, text);
        },
      };
    };
    // Puts a text straight into the store, past `write`, so that broken records can be planted
    // without adding to the write count.
    const stored = (text: string) => store.texts.set(latePlanChoiceKey(save), text);
    return { store, stored, memory: new LatePlanMemory(slots) };
  }

  it('remembers an answer for 30 minutes, in memory and in storage', () => {
    const { store, memory } = slotStore();
    rememberLatePlanChoice(save, { day: false, week: true, month: true }, evening, memory);
    expect(JSON.parse(store.texts.get(latePlanChoiceKey(save)) ?? '')).toEqual({ at: evening, until: evening + 1_800_000, choice: { day: false, week: true, month: true } });
    // The answer holds from `at` up to but not including `until`: 1,799,999 ms later it is still
    // recalled, at 1,800,000 ms it is not, and neither is it for a time before it was given.
    expect(recallLatePlanChoice(save, evening + 1_799_999, memory)).toEqual({ day: false, week: true, month: true });
    expect(recallLatePlanChoice(save, evening + 1_800_000, memory)).toBeUndefined();
    expect(recallLatePlanChoice(save, evening - 1, memory)).toBeUndefined();
    expect(recallLatePlanChoice({ ...save, createdAt: 43 }, evening, memory)).toBeUndefined();
  });

  it('takes the newer of storage and memory, and ignores records that are not valid', () => {
    const { stored, memory } = slotStore();
    rememberLatePlanChoice(save, allNo, evening, memory);
    // Ten milliseconds newer than the answer in memory, so the stored one wins.
    stored(JSON.stringify({ at: evening + 10, until: evening + 10 + 1_800_000, choice: allYes }));
    expect(recallLatePlanChoice(save, evening + 20, memory)).toEqual(allYes);
    // Three records to ignore: text that does not parse, an `until` that is 10 ms short of `at`
    // plus 30 minutes, and a choice lacking week and month. Falling back to `allNo` also requires
    // that the recall above did not copy the stored yes into memory.
    for (const text of ['{', JSON.stringify({ at: evening + 10, until: evening + 1_800_000, choice: allYes }), JSON.stringify({ at: evening + 10, until: evening + 10 + 1_800_000, choice: { day: true } })]) {
      stored(text);
      expect(recallLatePlanChoice(save, evening + 20, memory)).toEqual(allNo);
    }
  });

  it('keeps the answer in memory when storage fails or is not connected', () => {
    const { store, memory } = slotStore();
    store.failWrites = true;
    rememberLatePlanChoice(save, allYes, evening, memory);
    expect(store.writes).toBe(1);
    expect(recallLatePlanChoice(save, evening + 60_000, memory)).toEqual(allYes);
    // With no slots given, the `records` map alone has to carry the answer, under the same key
    // that storage would use.
    const unconnected = new LatePlanMemory();
    rememberLatePlanChoice(save, allNo, evening, unconnected);
    expect(recallLatePlanChoice(save, evening, unconnected)).toEqual(allNo);
    expect(unconnected.records.has(latePlanChoiceKey(save))).toBe(true);
  });

  it('names the key after the save', () => {
    expect(latePlanChoiceKey({ region: 'global', createdAt: 1700000000000 })).toBe('vantile-late-plan-choice:global:1700000000000');
  });
});
