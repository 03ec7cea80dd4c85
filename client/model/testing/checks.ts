import type { SaveChecks } from '../wholeSaveChecks';

/** The whole-save checks of this build's region ("cn") at a time. */
export function checksAt(now: number): SaveChecks {
  return { now, region: 'cn' };
}

/** The whole-save checks of this build's region at the current (possibly faked) time. */
export function checksNow(): SaveChecks {
  return checksAt(Date.now());
}
