/*
 * Checks what the settlement view shows for one history entry, over a save built for the purpose.
 * The save and the entry are shaped together: some lines name an ability, status or value that can
 * be shown, the others one that must be dropped. The cases then compare the bars, the daily-limit
 * flag and the calculation lines that result.
 */
import { describe, expect, it } from 'vitest';
import type { SaveDocument } from '../../model';
import { actionSave } from '../../model/testing/actionSave';
import { entryFixture, settlementLineFixture } from '../../model/testing/records';
import { settlementRows } from './settlementRows';

function save(): SaveDocument {
  const s = actionSave();
  s.meters = [{ id: 'coins', name: '存款', unit: '元', value: 10, precision: 0, min: 0, max: null }];
  const body = s.attributes.find((attribute) => attribute.id === 'attr-body');
  // 990 is already gained on the entry's own date, so a further 8 stays under the daily limit
  // while a further 10 reaches it.
  if (body) body.daily = { '2024-01-15': 990 };
  const memory = s.attributes.find((attribute) => attribute.id === 'attr-mem');
  // A negative slot means the ability is in no slot, so its reward line gets neither a bar nor a
  // calculation line.
  if (memory) memory.slot = -1;
  return s;
}

/**
 * The 'gone' reward and the 'deleted' value match nothing in the save. 'attr-know' carries a loss,
 * which never counts as reaching the limit.
 */
const entry = entryFixture({
  date: '2024-01-15',
  coefficient: 1.04,
  rating: 1.15,
  counted: false,
  rewards: [
    settlementLineFixture({ id: 'attr-body', name: '体魄', requested: 8.4, actual: 8, reason: '' }),
    settlementLineFixture({ id: 'attr-mem', name: '记忆', requested: 5, actual: 0, reason: '属性未启用或已锁定' }),
    settlementLineFixture({ id: 'gone', name: '已移除属性', requested: 5, actual: 0 }),
    settlementLineFixture({ id: 'attr-know', name: '认知', requested: -3, actual: -3, reason: '' }),
  ],
  effects: [settlementLineFixture({ id: 'stress', name: '压力' }), settlementLineFixture({ id: 'missing', name: '?' })],
  values: [settlementLineFixture({ id: 'coins', name: '存款' }), settlementLineFixture({ id: 'deleted', name: '已删除数值' })],
});

describe('settlementRows', () => {
  it('shows bars only for slotted abilities, equipped statuses and existing custom values', () => {
    const rows = settlementRows(save(), entry, false);
    expect(rows.experience.map(({ line }) => line.id)).toEqual(['attr-body', 'attr-know']);
    expect(rows.values).toEqual([
      expect.objectContaining({ name: '压力', min: 0, max: 100 }),
      expect.objectContaining({ name: '存款', min: 0, max: null }),
    ]);
  });

  it('counts a preview toward the daily limit once, and a recorded entry not again', () => {
    // 990 + 8 = 998 is under the limit, and the second row requested -3, so it is false whatever
    // the day's total.
    expect(settlementRows(save(), entry, false).experience.map((row) => row.dailyReached)).toEqual([false, false]);
    const capped = { ...entry, rewards: [settlementLineFixture({ id: 'attr-body', requested: 10, actual: 10 })] };
    expect(settlementRows(save(), capped, false).experience[0].dailyReached).toBe(true);
    // The same 10 is not added for a recorded entry: the total stays at 990, taken as already
    // holding it.
    expect(settlementRows(save(), capped, true).experience[0].dailyReached).toBe(false);
  });

  it('writes the calculation lines of the shown abilities', () => {
    // Requested 8.4 is rounded to 8, a gain gets a plus sign and a loss keeps only its minus.
    // Empty reasons add no suffix.
    expect(settlementRows(save(), entry, false).details).toEqual([
      '状态系数 ×1.04 · 评价 ×1.15',
      '体魄：计算8，实际+8',
      '认知：计算-3，实际-3',
      '只记录本次投入',
    ]);
    expect(settlementRows(save(), { ...entry, counted: true, rewards: [] }, false).details.at(-1)).toBe('计为完成一次');
  });
});
