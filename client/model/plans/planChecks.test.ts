/*
 * Runs whole-save validation at a fixed moment and checks what the plan rules do to the result.
 * The first two tests cover both ways an old save gets its plan mode: set directly on the plans
 * when the plan rules refuse one, and through `setPlanMode` when they accept all. The others check
 * that an existing mode stays and that bad timeline slots are refused.
 */
import { describe, expect, it } from 'vitest';
import { checksAt } from '../testing/checks';
import { legacyPlanSave } from '../testing/legacyPlanSave';
import { localTime, planNow, planSave, scopedPlan, slot } from '../testing/planSave';
import { validateSave } from '../validateSave';

describe('plan checks of whole-save validation', () => {
  it('never refuses an old save because of its plan mode', () => {
    const save = validateSave(legacyPlanSave(), checksAt(planNow));
    expect(save.planMode).toBe('cards');
    const modes = Object.fromEntries(save.plans.map((plan) => [plan.id, plan.mode]));
    // `ended` keeps `score` because its period is over; plans without a scope are switched
    // whatever their dates.
    expect(modes).toEqual({ 'daily-a': 'cards', 'daily-b': 'cards', ended: 'score', legacy: 'cards' });
  });

  it('switches the plans of an old save through the plan rules when they accept them', () => {
    const old = legacyPlanSave();
    // Only the `setPlanMode` path also rewrites the running cycle; the direct fallback touches
    // plans alone, so the cycle's mode shows which path ran.
    old.plans = (old.plans as ReturnType<typeof scopedPlan>[]).filter((plan) => plan.id !== 'daily-b');
    const save = validateSave(old, checksAt(planNow));
    expect(save.plans.find((plan) => plan.id === 'daily-a')).toMatchObject({ mode: 'cards' });
    // The running cycle follows its plan into the new mode.
    expect(save.planCycles.find((cycle) => cycle.id === 'daily-a:2024-01-15')).toMatchObject({ mode: 'cards' });
  });

  it('leaves a save that has a plan mode as it is', () => {
    const save = planSave();
    save.planMode = 'score';
    save.plans = [scopedPlan({ mode: 'score', target: 1 })];
    expect(validateSave(save, checksAt(planNow))).toMatchObject({ planMode: 'score', plans: [{ mode: 'score' }] });
  });

  it('checks the timeline slots of stored plans with the import messages', () => {
    const save = planSave();
    save.plans = [scopedPlan({ timeline: true, slots: [slot({ cardId: 'card-2' })] })];
    expect(() => validateSave(save, checksAt(planNow))).toThrow('时间安排与计划次数不一致');
    // A once day plan covers just its anchor date, so a slot on the 16th falls outside the 15th.
    save.plans = [scopedPlan({ scope: 'once', anchor: '2024-01-15', startsAt: localTime(2024, 1, 15), timeline: true, slots: [slot({ day: '2024-01-16' })] })];
    expect(() => validateSave(save, checksAt(planNow))).toThrow('安排日期不在计划范围内');
  });
});
