import type { Plan } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { planPeriodEnded } from '../time/periods';
import { setPlanMode } from './planEditing';
import { checkTimelineSlots } from './timelineSlots';

// The plan rules that whole-save validation runs.

/**
 * Checks the timeline slots of a stored (imported) scoped plan at the current time and
 * throws the import message of the first problem.
 */
export function checkImportedTimelineSlots(plan: Plan, now: number): void {
  checkTimelineSlots(plan, now, 'import');
}

/**
 * Brings a save from before plan modes into the "cards" mode at the current time. It must
 * accept every save that passed the other checks: an old save must never become
 * unloadable because of it. When the plan rules refuse one of its plans (older saves may
 * hold plans that today's editor would not accept), the mode is set on the plans directly.
 */
export function applyCardsPlanModeToOldSave(save: SaveDocument, now: number): void {
  try {
    setPlanMode(save, 'cards', now);
  } catch {
    save.planMode = 'cards';
    for (const plan of save.plans) {
      if (plan.scope === undefined || !planPeriodEnded(plan, now)) plan.mode = 'cards';
    }
  }
}
