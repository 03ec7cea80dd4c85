// The start-up's notices as the root holds them: each from the first snapshot that carries it
// until the user closes it. Their dialogs are chunks of their own, loaded only when one shows.
import type { LegacySaveFailure, SaveRestoration, SaveSnapshot } from '../../storage';
import { useOnceNotice } from './useOnceNotice';

/** The start-up's failure to read the first-generation save. */
export function useLegacyFailure(snapshot: SaveSnapshot | null): { failure: LegacySaveFailure | null; close(): void } {
  const { notice, close } = useOnceNotice(snapshot?.legacyFailure);
  return { failure: notice, close };
}

/** The start-up's restoration of the save from the copy outside the database. */
export function useRestoredNotice(snapshot: SaveSnapshot | null): { restored: SaveRestoration | null; close(): void } {
  const { notice, close } = useOnceNotice(snapshot?.restored);
  return { restored: notice, close };
}
