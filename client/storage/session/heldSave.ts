import { record } from '../../frame/runtime/diagnostics';
import type { SaveDocument } from '../../model';
import { deepFreeze } from '../format/deepFreeze';
import { currentDraftEpoch, isRemoteEpoch } from './draftEpoch';
import { markSave } from './saveMarker';
import { validatedRecords } from './validatedRecords';

// The one save this page holds in memory. Screens read it here and never write it; every
// commit, refresh, import or reset replaces it through `publishSave`.

/** The identity of one loaded save; compared by object identity. */
export interface SaveScope {
  database: string;
  /** Kept equal to the snapshot's revision; this page's own commits update it in place. */
  revision: number;
  draftEpoch: string | null;
}

export interface SaveSnapshot {
  /**
   * Frozen throughout (its history as storage links it to the stored rows): the next write
   * drafts from it and keeps every record its rule leaves alone.
   */
  state: SaveDocument;
  revision: number;
  scope: SaveScope;
  /** Only while the history of a large save is still loading: the number of history rows. */
  pendingHistory?: number;
  /**
   * Only on the snapshot of the start-up that met an unreadable first-generation save: its
   * message and raw text, for the start-up screen to show once with the raw export.
   */
  legacyFailure?: LegacySaveFailure;
  /**
   * Only on the snapshot of the start-up that found the database emptied and brought the save
   * back from the copy kept outside it: what came back, for the start-up screen to say once.
   */
  restored?: SaveRestoration;
}

/** The save a start-up brought back into an emptied database. */
export interface SaveRestoration {
  /** The revision brought back. */
  readonly revision: number;
  /** When that revision was stored (epoch ms). */
  readonly at: number;
  /** It is the newest revision this device is known to have stored. */
  readonly newest: boolean;
  /** It is the day's backup (the save before that day's first change), not a later revision. */
  readonly dayBackup: boolean;
}

/** What the start-up has to say once about the save it published. */
export interface StartupNotices {
  legacyFailure?: LegacySaveFailure;
  restored?: SaveRestoration;
}

/** A first-generation save that the start-up could not read; the start went on with a new save. */
export interface LegacySaveFailure {
  readonly message: string;
  readonly raw: string;
}

export type PublishReason = 'mutation' | 'load' | 'refresh' | 'cloud' | 'import' | 'reset';

/** Posted on the refresh channel after a commit, so other pages reread the save. */
export interface RefreshMessage {
  type: 'changed';
  database: string;
  revision: number;
}

export const refreshChannelName = 'orbinex-refresh';
export const saveCommittedEvent = 'vantile-save-committed';
export const cloudRestoredEvent = 'vantile-cloud-restored';

export type SaveListener = (snapshot: SaveSnapshot | null) => void;

let held: SaveSnapshot | null = null;
const listeners = new Set<SaveListener>();

export function currentSave(): SaveSnapshot | null {
  return held;
}

/** Calls the listener on every change of the held save; answers the unsubscribe function. */
export function subscribeSave(listener: SaveListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function hold(next: SaveSnapshot | null): void {
  held = next;
  for (const listener of [...listeners]) {
    try {
      listener(next);
    } catch (error) {
      record('error', error);
    }
  }
}

function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    record('error', error);
  }
}

function announce(database: string, revision: number, reason: PublishReason): void {
  if (typeof window === 'undefined') return;
  guarded(() => {
    window.dispatchEvent(new Event(reason === 'cloud' ? cloudRestoredEvent : saveCommittedEvent));
  });
  guarded(() => {
    const channel = new BroadcastChannel(refreshChannelName);
    try {
      const message: RefreshMessage = { type: 'changed', database, revision };
      channel.postMessage(message);
    } finally {
      channel.close();
    }
  });
}

/**
 * Freezes a save about to be held (its history is frozen already, entry by entry) and records
 * it as validated: every save published here has passed the whole-save validation.
 */
function frozenState(state: SaveDocument): SaveDocument {
  if (Object.isFrozen(state)) return state;
  const members = state as unknown as Record<string, unknown>;
  for (const key of Object.keys(members)) if (key !== 'entries') deepFreeze(members[key]);
  Object.freeze(state.entries);
  Object.freeze(state);
  validatedRecords.remember(state);
  return state;
}

/**
 * Replaces the held save unless the held one, of the same database, is as new or newer. A
 * "mutation" keeps the held scope object (its revision moved on); every other reason begins
 * a new scope. With `notify`, the commit is announced to this window and to other pages.
 */
export function publishSave(
  state: SaveDocument,
  revision: number,
  database: string,
  reason: PublishReason,
  notify = true,
  pendingHistory?: number,
  notices: StartupNotices = {},
): void {
  const previous = held;
  if (previous && previous.scope.database === database && previous.revision >= revision) return;
  let scope: SaveScope;
  if (reason === 'mutation' && previous && previous.scope.database === database) {
    scope = previous.scope;
    scope.revision = revision;
  } else {
    scope = { database, revision, draftEpoch: currentDraftEpoch() };
  }
  const snapshot: SaveSnapshot = { state: frozenState(state), revision, scope };
  if (pendingHistory !== undefined) snapshot.pendingHistory = pendingHistory;
  if (notices.legacyFailure !== undefined) snapshot.legacyFailure = notices.legacyFailure;
  if (notices.restored !== undefined) snapshot.restored = notices.restored;
  hold(Object.freeze(snapshot));
  markSave(database, state.createdAt, revision);
  if (notify && reason !== 'refresh') announce(database, revision, reason);
}

/** Swaps in the complete state once the held snapshot's deferred history has arrived. */
export function completeHistory(snapshot: SaveSnapshot, fullState: SaveDocument): void {
  if (held !== snapshot || snapshot.pendingHistory === undefined) return;
  hold(Object.freeze({ state: frozenState(fullState), revision: snapshot.revision, scope: snapshot.scope }));
}

/** Drops the held save (the database closed). */
export function clearSave(): void {
  hold(null);
}

export const staleSaveMessage = '当前存档已更新，本次更改未保存。请核对当前内容后重试。';
export const staleRemoteSaveMessage = '当前存档已在其他设备发生变化，本次更改未保存。请核对当前内容后重试。';

/** A write based on a save that is no longer the held or stored one. */
export class StaleSaveError extends Error {
  readonly scope?: SaveScope;

  constructor(scope?: SaveScope) {
    const current = held?.scope;
    const replacedRemotely =
      scope !== undefined &&
      current !== undefined &&
      current.database === scope.database &&
      current.draftEpoch !== scope.draftEpoch &&
      isRemoteEpoch(current.draftEpoch);
    super(replacedRemotely ? staleRemoteSaveMessage : staleSaveMessage);
    this.name = 'StaleSaveError';
    if (scope !== undefined) this.scope = scope;
  }
}

/** Throws `StaleSaveError` unless the scope is the held snapshot's very scope object. */
export function assertSaveScope(scope: SaveScope | null | undefined): asserts scope is SaveScope {
  if (!scope || held?.scope !== scope) throw new StaleSaveError(scope ?? undefined);
}
