/*
 * Checks the custom value form step by step, then the curve words of the status library, the
 * removal of a value and the one-time reset of the starting levels. The form cases take plain
 * objects and compare what comes back, while saving, deleting and resetting change a new save in
 * place, so those cases read the result from the save afterwards. Times are passed in as arguments
 * counted from fixtureTime.
 */
import { describe, expect, it } from 'vitest';
import { newSave, type Meter } from '../../model';
import { fixtureTime } from '../../model/testing/records';
import { resetInitialLevels } from '../growth/initialLevels';
import { checkMeterForm, deleteMeter, meterFormState, rangeText, roundingNotes, saveMeter, type MeterFormState } from './meterForm';
import { curveText } from './statusRows';

/**
 * The name is filled in because an empty one is refused first and would hide the later checks.
 * Fields left out keep the new form's value '0' and range -99 to 99.
 */
const form = (fields: Partial<MeterFormState> = {}): MeterFormState => ({ ...meterFormState(undefined), name: '步数', ...fields });
const meter = (fields: Partial<Meter> = {}): Meter => ({ id: 'm1', name: '存款', unit: '元', value: 10, precision: 0, min: null, max: null, ...fields });

describe('the status library rows', () => {
  // Both mood and stress come without a curve; only the stress key then has its own text, and mood
  // falls through to the last answer.
  it.each([
    ['mood', {}, '越高越好'],
    ['stress', {}, '保留原压力规则'],
    ['custom', { curve: 'high' as const }, '越高越好'],
    ['custom', { curve: 'low' as const }, '越低越好'],
    ['custom', { curve: 'peak' as const, optimum: 70 }, '最佳点 70'],
  ])('reads the curve of %s %o as %s', (key, status, text) => {
    expect(curveText(key, status)).toBe(text);
  });
});

describe('the custom value form', () => {
  it('starts a new value at 0 with the range -99 to 99, and an edited one rounded', () => {
    expect(meterFormState(undefined)).toMatchObject({ name: '', unit: '', value: '0', min: '-99', max: '99' });
    // A missing bound becomes an empty field, while 0.4 becomes '0', which is still a real bound.
    expect(meterFormState(meter({ value: 3.14, precision: 2, min: 0.4, max: null }))).toMatchObject({ value: '3', min: '0', max: '' });
    expect(roundingNotes(meter({ value: 3.14, precision: 2, min: 0.4, max: 9.6 }))).toEqual({
      value: '原数值 3.14 含小数，保存后取整为 3。',
      range: '原范围 0.4 ～ 9.6 含小数，保存后取整为 0 ～ 10。',
    });
    expect(roundingNotes(meter())).toEqual({});
  });

  // The order of the checks decides the answer: with min 10 and max 5 the value 0 is out of range
  // too, but the range is refused first. The value 120 is within the 9999 limit and fails only
  // against the default top of 99. Clearing both bounds lets -100 through, and an empty value
  // counts as 0.
  it.each([
    [{ name: '  ' }, { field: 'name', message: '请填写数值名称' }],
    [{ value: '1.5' }, { field: 'value', message: '数值及上下限须为 −9999～9999 的整数' }],
    [{ max: '10000' }, { field: 'value', message: '数值及上下限须为 −9999～9999 的整数' }],
    [{ min: '10', max: '5' }, { field: 'range', message: '最低值不能大于最高值' }],
    [{ value: '120' }, { field: 'value', message: '初始值须在设置的范围内' }],
    [{ value: '-100', min: '', max: '' }, { name: '步数', unit: '', value: -100, min: null, max: null }],
    [{ value: '', min: '', max: '5' }, { name: '步数', unit: '', value: 0, min: null, max: 5 }],
  ])('checks %o', (fields, result) => {
    expect(checkMeterForm(form(fields), '初始值')).toEqual(result);
  });

  it.each([
    ['—', null, null, '未设置范围'],
    ['top', null, 5, '最高 5'],
    ['bottom', -3, null, '最低 -3'],
    ['both', -3, 5, '-3 ～ 5'],
  ])('sums up the range (%s)', (_case, min, max, text) => {
    expect(rangeText(min, max)).toBe(text);
  });

  it('stores an edited value in place, whole, with a log line, and refuses a duplicate name', () => {
    const save = newSave(fixtureTime, 'cn');
    save.meters = [meter({ value: 3.14, precision: 2 }), meter({ id: 'm2', name: '步数' })];
    saveMeter(save, 'm1', { name: ' 存钱 ', unit: '元', value: 3, min: null, max: null }, save.meters[0], fixtureTime);
    expect(save.meters[0]).toEqual({ id: 'm1', name: '存钱', unit: '元', value: 3, precision: 0, min: null, max: null });
    // The log line keeps the old value unrounded, because it is read before the stored meter is
    // replaced.
    expect(save.changes.at(-1)).toMatchObject({ kind: '手动数值', objectId: 'm1', name: '存钱', before: 3.14, after: 3, note: '编辑或纠正' });
    // The id m3 is not in the save, so the name held by m2 belongs to another meter.
    expect(() => saveMeter(save, 'm3', { name: '步数', unit: '', value: 0, min: null, max: null }, undefined, fixtureTime)).toThrow('已存在同名数值');
  });

  it('refuses a value that would open a third row of tiles', () => {
    const save = newSave(fixtureTime, 'cn');
    // The index makes the names differ, so the duplicate check passes and the panel check is the
    // one that refuses.
    save.meters = Array.from({ length: 8 }, (_, index) => meter({ id: `m${index}`, name: `数值名称很长${index}`, unit: '单位' }));
    expect(() => saveMeter(save, 'new', { name: '又一个很长的名字', unit: '单位', value: 0, min: null, max: null }, undefined, fixtureTime)).toThrow(
      '内容将超过自定义数值面板',
    );
  });

  it('deletes a value with only its own manual log lines', () => {
    const save = newSave(fixtureTime, 'cn');
    save.meters = [meter(), meter({ id: 'm2', name: '步数' })];
    // A line goes only when both its kind and its objectId match: b has another id, and c has the
    // same id but another kind.
    save.changes = [
      { id: 'a', at: 1, kind: '手动数值', objectId: 'm1', name: '存款', before: 0, after: 1, note: '创建' },
      { id: 'b', at: 2, kind: '手动数值', objectId: 'm2', name: '步数', before: 0, after: 1, note: '创建' },
      { id: 'c', at: 3, kind: '状态纠正', objectId: 'm1', name: '情绪', before: 0, after: 1, note: '24小时偏移' },
    ];
    deleteMeter(save, 'm1');
    expect(save.meters.map((item) => item.id)).toEqual(['m2']);
    expect(save.changes.map((line) => line.id)).toEqual(['b', 'c']);
  });
});

describe('the one-time reset of the starting levels', () => {
  it('sets new starts, keeps earned experience, lifts only what the total needs, and closes the window', () => {
    const save = newSave(fixtureTime, 'cn');
    const [body, memory] = save.attributes;
    body.earned = -600;
    body.growthAnchor = { earned: 0, total: 55_080 };
    memory.earned = 200;
    resetInitialLevels(save, { [body.id]: 1, [memory.id]: 80 }, fixtureTime + 3_600_000);
    // Level 1 starts 500 above nothing: a loss of 600 is lifted to 500.
    expect(body).toMatchObject({ initial: 1, earned: -500, growthAnchor: null });
    expect(memory).toMatchObject({ initial: 80, earned: 200 });
    expect(save.initialEdited).toBe(true);
    // The same time was accepted a moment ago, so this refusal comes from the reset being used up,
    // not from the 72 hours.
    expect(() => resetInitialLevels(save, {}, fixtureTime + 3_600_000)).toThrow('本次调整窗口已结束');
  });

  it('refuses after 72 hours and a level outside 0-100', () => {
    const save = newSave(fixtureTime, 'cn');
    // One millisecond past the 72 hours, with no levels given, so only the time can be the reason.
    expect(() => resetInitialLevels(save, {}, fixtureTime + 72 * 3_600_000 + 1)).toThrow('本次调整窗口已结束');
    expect(() => resetInitialLevels(save, { [save.attributes[0].id]: 101 }, fixtureTime)).toThrow('初始等级须为0–100的整数');
    expect(save.initialEdited).toBe(false);
  });
});
