/*
 * Checks two small pure functions with tables of cases: the sentence chosen for an update error
 * code, and whether an updater state counts as busy.
 */
import { describe, expect, it } from 'vitest';
import { isUpdaterBusy, type AndroidUpdatePhase } from './androidUpdateState';
import { updateErrorText } from './updateTexts';

describe('updateErrorText', () => {
  // 'toString' exists on Object.prototype, so its row proves that inherited names get the fallback
  // sentence too.
  it.each([
    ['UPDATE_NETWORK', '更新连接中断，请重试；未完成的下载会继续，当前版本和存档保留。'],
    ['SAVE_BUSY', '仍有操作正在保存，请保存完成后再安装。'],
    ['UPDATE_PREFERENCE', '本机无法保存稍后提醒设置，重新启动后可能再次提醒。'],
    ['UPDATE_UNKNOWN', '更新操作未完成，可以重试；当前应用和存档保留。'],
    ['toString', '更新操作未完成，可以重试；当前应用和存档保留。'],
    ['', '更新操作未完成，可以重试；当前应用和存档保留。'],
  ])('%s', (code, text) => {
    expect(updateErrorText(code)).toBe(text);
  });
});

describe('isUpdaterBusy', () => {
  // openingBackup defaults to false, so the table's answers come from the phase; the last test
  // turns it on with the idle phase.
  const state = (phase: AndroidUpdatePhase, openingBackup = false) => ({ phase, release: null, prompt: false, remindAt: 0, error: '', openingBackup });
  it.each([
    ['checking', true],
    ['downloading', true],
    ['cancelling', true],
    ['installing', true],
    ['downloaded', false],
    ['failed', false],
    ['unsupported', false],
  ] as const)('phase %s: %s', (phase, busy) => {
    expect(isUpdaterBusy(state(phase))).toBe(busy);
  });

  it('is busy while the backup link opens', () => {
    expect(isUpdaterBusy(state('idle', true))).toBe(true);
  });
});
