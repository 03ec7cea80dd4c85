// The cancelled-card marker: when cancelling a new card could not remove its draft, the id of
// that card is kept in the page's history state, so the draft is never offered again in this
// tab, not even after a reload (the history state outlives it).
import { isPlainRecord, type SaveDocument } from '../../model';
import { cardDraftSlot } from '../../storage';

export const cancelledCardField = 'vantileCancelledCard';

interface Marker {
  scope: string;
  id: string;
}

type MarkerSave = Pick<SaveDocument, 'region' | 'createdAt'>;

function markerScope(save: MarkerSave): string {
  return `${save.region}:${cardDraftSlot(String(save.createdAt)).identity}`;
}

/** The history state as a record to read and extend; nothing when it is some other value. */
function historyRecord(): Record<string, unknown> | undefined {
  let state: unknown;
  try {
    state = window.history.state;
  } catch {
    return undefined;
  }
  // A fresh page load has no state yet: that is an empty record, not a reason to keep nothing.
  if (state === null || state === undefined) return {};
  return isPlainRecord(state) ? state : undefined;
}

function readMarker(state: Record<string, unknown>): Marker | undefined {
  const marker = state[cancelledCardField];
  if (!isPlainRecord(marker) || typeof marker.scope !== 'string' || typeof marker.id !== 'string') return undefined;
  return { scope: marker.scope, id: marker.id };
}

function replaceState(state: Record<string, unknown>): void {
  try {
    window.history.replaceState(state, '');
  } catch {
    // The marker is a safeguard; a refused write leaves the page as it was.
  }
}

/**
 * Without an id: the cancelled card's id marked for this save's draft, if any. With null:
 * removes this save's marker. With an id: marks it for this save's draft.
 */
export function cancelledCardMarker(save: MarkerSave, id?: string | null): string | undefined {
  const state = historyRecord();
  if (!state) return undefined;
  const scope = markerScope(save);
  const marker = readMarker(state);
  if (id === undefined) return marker?.scope === scope ? marker.id : undefined;
  if (id === null) {
    if (marker?.scope !== scope) return undefined;
    const rest = { ...state };
    delete rest[cancelledCardField];
    replaceState(rest);
    return undefined;
  }
  replaceState({ ...state, [cancelledCardField]: { scope, id } });
  return undefined;
}
