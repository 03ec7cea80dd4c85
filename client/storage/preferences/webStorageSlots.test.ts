/*
 * Checks the web storage slots on memory storages: plain slots that turn exceptions into a status,
 * draft slots tied to a draft epoch, and the bulk removal of drafts. A draft slot takes the epoch
 * that is current when it is created, so the tests set the epoch first and then build the slot.
 * Changing the epoch afterwards shows what an old slot may still do and what a new one can see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStorages, refusingStorage, type MemoryStorage } from '../../frame/runtime/testing/memoryStorage';
import { setDraftEpoch } from '../session/draftEpoch';
import { cardDraftSlot, draftSlot, profileDraftSlot, removeDrafts, storageSlot } from './webStorageSlots';

let local: MemoryStorage;
let session: MemoryStorage;

beforeEach(() => {
  ({ local, session } = installMemoryStorages());
  // The epoch is shared module state; one left over from an earlier test would make new draft
  // slots wrap their texts in envelopes.
  setDraftEpoch(null);
});

describe('storageSlot', () => {
  it('reads, writes and removes one key', () => {
    const slot = storageSlot(() => local, 'k');
    expect(slot.read()).toEqual({ status: 'missing', value: null });
    expect(slot.write('v')).toBe('saved');
    expect(slot.read()).toEqual({ status: 'value', value: 'v' });
    expect(slot.remove()).toBe('removed');
    expect(local.getItem('k')).toBeNull();
  });

  it('answers "unavailable" for every operation on storage that throws', () => {
    const slot = storageSlot(refusingStorage, 'k');
    expect(slot.read()).toEqual({ status: 'unavailable', value: null });
    expect(slot.write('v')).toBe('unavailable');
    expect(slot.remove()).toBe('unavailable');
    // Here fetching the storage throws, not a method on it. The slot calls its source inside the
    // try block of each operation, so both failures end in the same status.
    const unreachable = storageSlot(() => {
      throw new Error('no storage');
    }, 'k');
    expect(unreachable.read().status).toBe('unavailable');
  });
});

describe('draftSlot', () => {
  it('stores an envelope under an epoch and reads only its own epoch', () => {
    setDraftEpoch('A');
    const slot = profileDraftSlot('p1');
    // The epoch is part of the identity but not of the storage key, so drafts of different epochs
    // share one key and the envelope tells them apart.
    expect(slot.identity).toBe('orbinex-profile-draft:p1:epoch:A');
    expect(slot.write('draft text')).toBe('saved');
    expect(JSON.parse(local.getItem('orbinex-profile-draft:p1') as string)).toEqual({
      draftEnvelope: 1,
      epoch: 'A',
      text: 'draft text',
    });
    expect(slot.read()).toEqual({ status: 'value', value: 'draft text' });

    setDraftEpoch('B');
    expect(profileDraftSlot('p1').read()).toEqual({ status: 'missing', value: null });
    // The slot was made under "A" while "B" is current, so it refuses before touching storage and
    // the stored text survives. Removal has no such check and still succeeds.
    expect(slot.write('late')).toBe('unavailable');
    expect(JSON.parse(local.getItem('orbinex-profile-draft:p1') as string).text).toBe('draft text');
    expect(slot.remove()).toBe('removed');
  });

  it('keeps plain texts while no epoch is set and hides them under one', () => {
    const plain = cardDraftSlot('c1');
    expect(plain.identity).toBe('orbinex-card-draft:c1');
    // This draft is itself a JSON object, but without the envelope marker it counts as plain text
    // and comes back unchanged.
    expect(plain.write('{"name":"x"}')).toBe('saved');
    expect(session.getItem('orbinex-card-draft:c1')).toBe('{"name":"x"}');
    expect(plain.read()).toEqual({ status: 'value', value: '{"name":"x"}' });
    setDraftEpoch('A');
    expect(cardDraftSlot('c1').read().status).toBe('missing');
  });

  // An envelope of "A" does not match a null epoch, and the text 5 is no string, so both are
  // missing. Version 2 is not recognised as an envelope, which under "A" also means missing.
  // Broken JSON is no envelope either, but without an epoch it is returned as a plain draft.
  it.each([
    ['an envelope of no epoch read without one', null, '{"draftEnvelope":1,"epoch":"A","text":"t"}', 'missing'],
    ['an envelope whose text is not text', 'A', '{"draftEnvelope":1,"epoch":"A","text":5}', 'missing'],
    ['another envelope version', 'A', '{"draftEnvelope":2,"epoch":"A","text":"t"}', 'missing'],
    ['a broken text without an epoch', null, '{broken', 'value'],
  ])('reads %s', (_label, epoch, stored, status) => {
    setDraftEpoch(epoch);
    local.setItem('d', stored);
    expect(draftSlot(() => local, 'd').read().status).toBe(status);
  });

  it('passes unavailable storage on', () => {
    setDraftEpoch('A');
    const slot = draftSlot(refusingStorage, 'd');
    expect(slot.read().status).toBe('unavailable');
    expect(slot.write('x')).toBe('unavailable');
  });
});

describe('removeDrafts', () => {
  it('removes profile drafts in local storage and card drafts in session storage only', () => {
    // Both storages get all four keys, so a prefix removed from the wrong storage would show. The
    // two adjacent profile drafts also need the backward walk: going forward, removing the first
    // would shift the second into the index just passed.
    for (const key of ['orbinex-profile-draft:1', 'orbinex-profile-draft:2', 'orbinex-card-draft:x', 'keep']) {
      local.setItem(key, 'v');
      session.setItem(key, 'v');
    }
    expect(removeDrafts()).toBe('removed');
    expect([...Array(local.length).keys()].map((index) => local.key(index))).toEqual(['orbinex-card-draft:x', 'keep']);
    expect([...Array(session.length).keys()].map((index) => session.key(index))).toEqual([
      'orbinex-profile-draft:1',
      'orbinex-profile-draft:2',
      'keep',
    ]);
  });

  it('still clears session drafts when local storage refuses, and reports it', () => {
    session.setItem('orbinex-card-draft:x', 'v');
    // The local source looks up the global on each call, so replacing the property is enough to
    // make it refuse. Being configurable, the property can be replaced again later.
    Object.defineProperty(globalThis, 'localStorage', { value: refusingStorage(), configurable: true });
    expect(removeDrafts()).toBe('unavailable');
    // A failure in local storage is caught per storage, so the loop goes on to the session drafts
    // and only the final answer changes.
    expect(session.length).toBe(0);
  });
});
