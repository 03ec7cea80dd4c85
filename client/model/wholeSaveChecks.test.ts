/*
 * Runs the same saves through `validateSave` and `validatePlanFreeSave` and compares the results.
 * `outcome` turns a returned document, a refusal or a `PlanRulesNeededError` into one comparable
 * value. Where no plan rule is needed both checks must agree; where one is needed, the plan-free
 * check must say so while the whole check still returns a document. Every run builds its own save
 * with `stored`, so no run sees a value another has handled.
 */
import { describe, expect, it } from 'vitest';
import type { SaveDocument } from './schema/saveSchema';
import { checksNow } from './testing/checks';
import { sampleSave } from './testing/sampleSave';
import { validateSave } from './validateSave';
import { PlanRulesNeededError, saveCheckMessages, validatePlanFreeSave } from './wholeSaveChecks';

/** A plain JSON copy of the sample save (one unscoped and one dated plan) with `change` applied. */
function stored(change: (save: SaveDocument) => void = () => {}): SaveDocument {
  const save = structuredClone(sampleSave());
  change(save);
  return save;
}

function outcome(run: () => SaveDocument): SaveDocument | string {
  try {
    return run();
  } catch (error) {
    // The error class alone tells "cannot decide" from a refusal, which is reduced to its message.
    return error instanceof PlanRulesNeededError ? 'needs the plan rules' : (error as Error).message;
  }
}

describe('the whole-save checks without the plan rules', () => {
  it.each<[string, (save: SaveDocument) => void, string | undefined]>([
    ['a save without plans', (save) => void (save.plans = []), undefined],
    ['a save with an undated plan only', (save) => void (save.plans = save.plans.filter((plan) => plan.scope === undefined)), undefined],
    ['a save of another region', (save) => void (save.region = save.region === 'cn' ? 'global' : 'cn'), saveCheckMessages.region],
    ['a save with a dated plan without its date', (save) => void delete save.plans[1].anchor, saveCheckMessages.planDate],
  ])('accept or refuse %s as the whole check does', (_name, change, refusal) => {
    // The cases index into the plans: the last one strips the anchor of `plans[1]`, which must be
    // the dated plan.
    expect(stored().plans.map((plan) => plan.scope === undefined)).toEqual([true, false]);
    const whole = outcome(() => validateSave(stored(change), checksNow()));
    // Without this, two equal but unexpected failures would pass the comparison below.
    if (refusal) expect(whole).toBe(refusal);
    else expect(whole).toMatchObject({ plans: expect.any(Array) });
    // The dated plan without an anchor gets the same refusal here because its date is tested
    // before the plan rules are asked for.
    expect(outcome(() => validatePlanFreeSave(stored(change), checksNow()))).toEqual(whole);
  });

  it.each<[string, (save: SaveDocument) => void]>([
    ['a dated plan', () => undefined],
    ['a save from before plan modes', (save) => {
      // With no plans left, the missing `planMode` alone has to call for the rules.
      save.plans = [];
      delete (save as Partial<SaveDocument>).planMode;
    }],
  ])('neither accept nor refuse a save that needs them: %s', (_name, change) => {
    expect(outcome(() => validatePlanFreeSave(stored(change), checksNow()))).toBe('needs the plan rules');
    expect(outcome(() => validateSave(stored(change), checksNow()))).toMatchObject({ planMode: expect.any(String) });
  });
});
