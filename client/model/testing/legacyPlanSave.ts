import type { SaveDocument } from '../schema/saveSchema';
import { localTime, planSave, scopedPlan } from './planSave';

/**
 * A save as an older version wrote it: no `planMode`, plans in score mode, among them
 * some that today's plan editor would refuse (two active daily repeat plans, a plan whose
 * card was deleted, a plan whose cards give no points) and a once plan that has ended.
 */
export function legacyPlanSave(): Record<string, unknown> {
  const save: Partial<SaveDocument> = planSave(localTime(2023, 12, 1));
  save.plans = [
    scopedPlan({ id: 'daily-a', mode: 'score', target: 2, cards: [{ id: 'card-1', target: 2, score: 1 }] }),
    scopedPlan({ id: 'daily-b', mode: 'score', target: 1, cards: [{ id: 'card-gone', target: 1, score: 0 }] }),
    scopedPlan({ id: 'ended', scope: 'once', period: 'week', mode: 'score', target: 1, anchor: '2023-12-04', startsAt: localTime(2023, 12, 4) }),
    scopedPlan({ id: 'legacy', scope: undefined, anchor: undefined, startsAt: undefined, draft: undefined, period: 'month', mode: 'score', target: 3 }),
  ];
  delete save.planMode;
  return save as Record<string, unknown>;
}
