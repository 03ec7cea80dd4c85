import type { Plan } from './planSchema';
import type { SaveDocument } from './saveSchema';

// The plan rules that whole-save validation runs. The plan modules own them; this module
// is where validation reaches them, so they can be completed here without touching
// validateSave.

/**
 * Checks the timeline slots of a stored (imported) scoped plan at the current time and
 * throws the import message of the first problem.
 */
export function checkImportedTimelineSlots(_plan: Plan, _now: number): void {
  // Filled in by the timeline slot rules.
}

/**
 * Brings a save from before plan modes into the "cards" mode at the current time. It must
 * accept every save that passed the other checks: an old save must never become
 * unloadable because of it.
 */
export function applyCardsPlanModeToOldSave(save: SaveDocument, _now: number): void {
  save.planMode = 'cards';
}
