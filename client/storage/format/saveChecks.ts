import { buildRegion } from '../../frame/runtime/buildConstants';
import type { SaveChecks } from '../../model';

/** The whole-save checks of this build at a time: its region, and the time the plan checks read. */
export function saveChecksAt(now: number): SaveChecks {
  return { now, region: buildRegion };
}
