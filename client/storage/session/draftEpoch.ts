import { newId } from '../../model';

/** Prefix of a draft epoch begun by a save copied from another device's cloud copy. */
export const remoteEpochPrefix = 'remote-cloud:';

let current: string | null = null;

/** The draft epoch of the held save: drafts and pending inputs begun under another one lapse. */
export function currentDraftEpoch(): string | null {
  return current;
}

/** Makes an epoch current; absent counts as none. */
export function setDraftEpoch(epoch: unknown): void {
  if (epoch === undefined || epoch === null) {
    current = null;
    return;
  }
  if (typeof epoch !== 'string') throw new Error('草稿作用域无法读取，请先保留原数据');
  current = epoch;
}

export function newDraftEpoch(remote = false): string {
  return (remote ? remoteEpochPrefix : '') + newId();
}

export function isRemoteEpoch(epoch: unknown): boolean {
  return typeof epoch === 'string' && epoch.startsWith(remoteEpochPrefix);
}
