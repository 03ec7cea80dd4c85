import { applyCardsPlanModeToOldSave, checkImportedTimelineSlots } from './plans/planChecks';
import type { SaveDocument } from './schema/saveSchema';
import { checkWholeSave, type PlanRules, type SaveChecks } from './wholeSaveChecks';

const planRules: PlanRules = { checkImportedTimelineSlots, applyCardsPlanModeToOldSave };

/**
 * Checks and normalises a whole save; runs after every change, on load and on import.
 *
 * `checks` carries the current time (read by the plan checks) and the build's region.
 * `retainedEntryIds` are the ids of history entries that storage has already validated on
 * their own; the entries are then left out of the duplicate test. `parsed` is the value
 * already parsed with `saveSchema` (it is normalised in place).
 *
 * Returns the normalised document or throws the user-facing message of the first failing
 * check.
 */
export function validateSave(
  value: unknown,
  checks: SaveChecks,
  retainedEntryIds?: ReadonlySet<string>,
  parsed?: SaveDocument,
): SaveDocument {
  return checkWholeSave(value, checks, planRules, retainedEntryIds, parsed);
}
