import { buildRegion } from '../../frame/runtime/buildConstants';
import { isPlainRecord } from '../../model';
import { currentDraftEpoch } from '../session/draftEpoch';

export type SlotStatus = 'value' | 'missing' | 'unavailable';

export interface SlotRead {
  status: SlotStatus;
  value: string | null;
}

/** One web-storage key behind an interface that never throws. */
export interface StorageSlot {
  identity: string;
  read(): SlotRead;
  write(text: string): 'saved' | 'unavailable';
  remove(): 'removed' | 'unavailable';
}

/** Fetches the storage anew for every operation (it may be refused at any time). */
export type StorageSource = () => Storage;

/** The stored text of a draft slot while a draft epoch is current. */
export interface DraftEnvelope {
  draftEnvelope: 1;
  epoch: string;
  text: string;
}

export const localStorageSource: StorageSource = () => globalThis.localStorage;
export const sessionStorageSource: StorageSource = () => globalThis.sessionStorage;

const unavailableRead: SlotRead = Object.freeze({ status: 'unavailable', value: null });
const missingRead: SlotRead = Object.freeze({ status: 'missing', value: null });

export function storageSlot(getStorage: StorageSource, key: string): StorageSlot {
  return {
    identity: key,
    read() {
      try {
        const value = getStorage().getItem(key);
        return value === null ? missingRead : { status: 'value', value };
      } catch {
        return unavailableRead;
      }
    },
    write(text) {
      try {
        getStorage().setItem(key, text);
        return 'saved';
      } catch {
        return 'unavailable';
      }
    },
    remove() {
      try {
        getStorage().removeItem(key);
        return 'removed';
      } catch {
        return 'unavailable';
      }
    },
  };
}

function parseEnvelope(text: string): { epoch: unknown; text: unknown } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainRecord(parsed) || parsed.draftEnvelope !== 1) {
    return null;
  }
  return parsed as { epoch: unknown; text: unknown };
}

/**
 * A slot bound to the draft epoch current at its creation: it reads only what was written
 * under that epoch and refuses to write once another epoch is current.
 */
export function draftSlot(getStorage: StorageSource, key: string): StorageSlot {
  const epoch = currentDraftEpoch();
  const slot = storageSlot(getStorage, key);
  return {
    identity: epoch === null ? key : `${key}:epoch:${epoch}`,
    read() {
      const stored = slot.read();
      if (stored.status !== 'value' || stored.value === null) return stored;
      const envelope = parseEnvelope(stored.value);
      if (envelope === null) return epoch === null ? stored : missingRead;
      if (envelope.epoch !== epoch || typeof envelope.text !== 'string') return missingRead;
      return { status: 'value', value: envelope.text };
    },
    write(text) {
      if (currentDraftEpoch() !== epoch) return 'unavailable';
      if (epoch === null) return slot.write(text);
      const envelope: DraftEnvelope = { draftEnvelope: 1, epoch, text };
      return slot.write(JSON.stringify(envelope));
    },
    remove() {
      return slot.remove();
    },
  };
}

export const profileDraftPrefix = 'orbinex-profile-draft:';
export const cardDraftPrefix = 'orbinex-card-draft:';

function removeKeysStartingWith(storage: Storage, prefix: string): void {
  for (let index = storage.length - 1; index >= 0; index -= 1) {
    const key = storage.key(index);
    if (key !== null && key.startsWith(prefix)) storage.removeItem(key);
  }
}

/** Removes every profile draft (local) and card draft (this tab's session). */
export function removeDrafts(): 'removed' | 'unavailable' {
  let removed = true;
  for (const [source, prefix] of [
    [localStorageSource, profileDraftPrefix],
    [sessionStorageSource, cardDraftPrefix],
  ] as const) {
    try {
      removeKeysStartingWith(source(), prefix);
    } catch {
      removed = false;
    }
  }
  return removed ? 'removed' : 'unavailable';
}

export const themeSlot = storageSlot(localStorageSource, 'vantile-ui-theme');
export const previewThemeSlot = storageSlot(sessionStorageSource, 'vantile-preview-theme');
/** The live preview page's layout mode, "android" or "web". */
export const previewModeSlot = storageSlot(sessionStorageSource, 'orbinex-preview-mode');
export const timerRecoverySlot = storageSlot(localStorageSource, 'vantile-android-timer-recovery');
export const androidUpdateSlot = storageSlot(localStorageSource, `vantile-android-update:${buildRegion}`);
export const appUsageSlot = storageSlot(localStorageSource, `vantile-app-usage:${buildRegion}`);

export function profileDraftSlot(id: string): StorageSlot {
  return draftSlot(localStorageSource, profileDraftPrefix + id);
}

export function cardDraftSlot(id: string): StorageSlot {
  return draftSlot(sessionStorageSource, cardDraftPrefix + id);
}

/** The late-evening plan choice of one save, identified by its region and creation time. */
export function latePlanChoiceSlot(region: string, createdAt: number): StorageSlot {
  return draftSlot(localStorageSource, `vantile-late-plan-choice:${region}:${createdAt}`);
}
