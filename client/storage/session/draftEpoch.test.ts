/*
 * Checks how the module-level draft epoch is set, cleared and refused, and how the prefix of a new
 * epoch tells remote from local.
 */
import { describe, expect, it } from 'vitest';
import { currentDraftEpoch, isRemoteEpoch, newDraftEpoch, setDraftEpoch } from './draftEpoch';

describe('draft epoch', () => {
  it('holds a text or null and refuses anything else', () => {
    setDraftEpoch('e1');
    expect(currentDraftEpoch()).toBe('e1');
    setDraftEpoch(undefined);
    expect(currentDraftEpoch()).toBeNull();
    // The type check throws before the assignment, so the null set just above survives the refused
    // 5.
    expect(() => setDraftEpoch(5)).toThrow('草稿作用域无法读取，请先保留原数据');
    expect(currentDraftEpoch()).toBeNull();
  });

  it('makes new epochs, marked when they come from another device', () => {
    const local = newDraftEpoch();
    const remote = newDraftEpoch(true);
    expect(local).not.toBe(newDraftEpoch());
    expect(isRemoteEpoch(local)).toBe(false);
    expect(remote.startsWith('remote-cloud:')).toBe(true);
    expect(isRemoteEpoch(remote)).toBe(true);
  });
});
