import { attributeLimits } from '../schema/limits';
import type { SaveDocument } from '../schema/saveSchema';

/** The one-time adjustment of the starting levels is still open: not used yet, and within 72 hours of the save's creation. */
export function initialAdjustmentOpen(save: Pick<SaveDocument, 'initialEdited' | 'createdAt'>, now: number): boolean {
  return !save.initialEdited && now <= save.createdAt + attributeLimits.initialAdjustmentWindowMs;
}
