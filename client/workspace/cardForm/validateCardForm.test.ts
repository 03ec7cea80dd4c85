// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { blankCard, type Card } from '../../model';
import { validateCardForm, type CardFormInput } from './validateCardForm';

/**
 * A card with a valid name and id, so that a test fails only on the fields it sets itself.
 */
const card = (fields: Partial<Card> = {}): Card => ({ ...blankCard(1_000), id: 'c1', name: '读书', ...fields });

/**
 * By default a wizard save at step 4 with both switches off. The browser check and the title-box
 * test are stubbed to pass, so names need no real layout unless a case replaces the stub.
 */
function input(fields: Partial<CardFormInput> & { card?: Card } = {}): CardFormInput {
  return {
    card: card(),
    step: 4,
    useCardCanvas: false,
    saveFromCanvas: false,
    timeLimited: false,
    capLimited: false,
    category: '',
    defaultArtwork: 'writing',
    reportValidity: () => true,
    fits: () => true,
    ...fields,
  };
}

/**
 * Step 1 is deliberate: a canvas save runs all the checks and saves without reaching step 4.
 */
const canvas = { useCardCanvas: true, saveFromCanvas: true, step: 1 };

describe('validateCardForm: which message stops the form, at which field and step', () => {
  // The last column is the step to return to. Names belong to step 1 and the other fields to step
  // 3, but on the canvas everything reports step 1, as the case of 1441 minutes shows.
  it.each([
    ['a blank name', input({ card: card({ name: '  ' }) }), 'name', '请填写卡牌名称', 1],
    ['a blank name in the canvas editor', input({ ...canvas, card: card({ name: '' }) }), 'name', '请填写卡牌名称', 1],
    ['0 target minutes', input({ card: card({ method: 'duration', minutes: 0 }) }), 'minutes', '请填写1至1440的整数分钟', 3],
    ['fractional target minutes', input({ card: card({ method: 'duration', minutes: 12.5 }) }), 'minutes', '请填写1至1440的整数分钟', 3],
    ['1441 target minutes on the canvas', input({ ...canvas, card: card({ method: 'duration', minutes: 1441 }) }), 'minutes', '请填写1至1440的整数分钟', 1],
    ['a timed interval of 1441', input({ card: card({ method: 'timed', xpInterval: 1441 }) }), 'experienceInterval', '请填写范围内的有效数值', 3],
    ['a quantity interval of 0', input({ card: card({ method: 'quantity', xpInterval: 0 }) }), 'experienceInterval', '请填写范围内的有效数值', 3],
    ['a name too wide for the title box', input({ fits: () => false }), 'name', '名称超出字数限制', 1],
    ['a changed unit of seven characters', input({ card: card({ method: 'quantity', unit: '一二三四五六七' }) }), 'unit', '计数单位最多6个字符', 3],
    ['an ability reward beyond 1000', input({ card: card({ rewards: [{ id: 'attr-know', amount: 1001 }] }) }), 'rewards', '请将经验调整至−1000～1000、状态变化调整至−100～100', 3],
    ['a status change beyond -100', input({ card: card({ effects: [{ id: 'mood', amount: -101 }] }) }), 'rewards', '请将经验调整至−1000～1000、状态变化调整至−100～100', 3],
    ['a quantity card without unit', input({ card: card({ method: 'quantity', unit: ' ' }) }), 'unit', '请填写计数单位', 3],
  ])('%s', (_case, form, field, message, step) => {
    expect(validateCardForm(form)).toEqual({ kind: 'invalid', field, message, step });
  });

  // Each issue names the window and the field to correct. In the overlapping case 09:30 falls
  // before the first window ends at 10:00, so the second window, index 1, is blamed at its start.
  it.each([
    ['incomplete', [{ start: '09:00', end: '' }], { index: 0, field: 'end', message: '请补全第1条可完成时段后再保存' }],
    ['reversed', [{ start: '09:00', end: '08:00' }], { index: 0, field: 'end', message: '结束时间须晚于开始时间' }],
    ['overlapping', [{ start: '09:00', end: '10:00' }, { start: '09:30', end: '11:00' }], { index: 1, field: 'start', message: '可完成时段不能重叠' }],
  ])('a time window that is %s points at that window', (_case, timeWindows, issue) => {
    expect(validateCardForm(input({ timeLimited: true, card: card({ timeWindows }) }))).toEqual({ kind: 'window', issue });
  });

  it('checks windows only while time-limited, and skips an empty row', () => {
    const reversed = card({ timeWindows: [{ start: '09:00', end: '08:00' }] });
    // The same reversed window that stops a time-limited card passes here because the switch is
    // off.
    expect(validateCardForm(input({ card: reversed })).kind).toBe('save');
    // The blank row causes no issue and is left out of the saved card, so two rows become one, and
    // the mode turns to "block".
    const empty = validateCardForm(input({ timeLimited: true, card: card({ timeWindows: [{ start: '', end: '' }, { start: '08:00', end: '09:00' }] }) }));
    expect(empty).toMatchObject({ kind: 'save', card: { timeWindows: [{ start: '08:00', end: '09:00' }], timeMode: 'block' } });
  });

  it('asks the platform after the field checks it cannot make itself', () => {
    // The name, minutes and interval checks have already passed at this point, so the platform's
    // refusal is what ends the run.
    expect(validateCardForm(input({ reportValidity: () => false }))).toEqual({ kind: 'native-invalid' });
    // The name comes first.
    expect(validateCardForm(input({ reportValidity: () => false, card: card({ name: '' }) })).kind).toBe('invalid');
  });

  it('steps through the wizard, and only checks what is due at each step', () => {
    // Both the 0 minutes and the reward of 5000 would be refused from step 3 on, which shows that
    // steps 1 and 2 look at neither.
    const unfinished = card({ method: 'duration', minutes: 0, rewards: [{ id: 'attr-know', amount: 5000 }] });
    expect(validateCardForm(input({ step: 1, card: unfinished }))).toEqual({ kind: 'advance', step: 2 });
    expect(validateCardForm(input({ step: 2, card: unfinished }))).toEqual({ kind: 'advance', step: 3 });
    expect(validateCardForm(input({ step: 3, card: card() }))).toEqual({ kind: 'advance', step: 4 });
    // A quantity card without unit is stopped only when saving.
    expect(validateCardForm(input({ step: 3, card: card({ method: 'quantity', unit: '' }) }))).toEqual({ kind: 'advance', step: 4 });
  });

  it('jumping from step 1 to step 4 runs every check: 0 minutes send the wizard to step 3', () => {
    // The step passed in decides which checks run, not the steps visited before, so problems
    // skipped on the way still surface at step 4.
    expect(validateCardForm(input({ step: 4, card: card({ method: 'duration', minutes: 0 }) }))).toMatchObject({ field: 'minutes', step: 3 });
  });

  // These two fields answer with "settings" instead of a field and step. The cap counts only with
  // its switch on, and the uses only for a consumable card.
  it.each([
    ['uses of 0 on an event card', card({ life: 'consumable', uses: 0 }), false],
    ['a cap of 10001', card({ cap: 10_001 }), true],
  ])('a canvas save with %s opens the settings', (_case, edited, capLimited) => {
    expect(validateCardForm(input({ ...canvas, capLimited, card: edited }))).toEqual({ kind: 'settings', message: '请填写范围内的有效数值' });
  });
});

describe('validateCardForm: the card it saves', () => {
  // The saved category is the one passed beside the card, so the card's own value gives way to the
  // empty one shown. The cap of 3 becomes 0 and the times are cleared, while timeMode keeps "hint"
  // because only an active time limit overwrites it.
  it('trims, takes the shown category and drops what the switches turned off', () => {
    const edited = card({
      name: '  读书 ',
      unit: ' 页 ',
      category: '已删除的分类',
      cap: 3,
      timeStart: '07:00',
      timeEnd: '08:00',
      timeWindows: [{ start: '07:00', end: '08:00' }],
      timeMode: 'hint',
    });
    const result = validateCardForm(input({ card: edited, category: '' }));
    expect(result).toMatchObject({
      kind: 'save',
      card: { name: '读书', unit: '页', category: '', cap: 0, timeWindows: [], timeStart: '', timeEnd: '', timeMode: 'hint' },
    });
  });

  // The default replaces "auto" on the canvas only. An artwork the user picked stays, and the
  // wizard stores "auto" as it is.
  it.each([
    ['a canvas repeat card', true, 'repeat', 'auto', 'writing'],
    ['a canvas event card', true, 'consumable', 'auto', 'walking'],
    ['a canvas card with its own artwork', true, 'repeat', 'reading', 'reading'],
    ['a wizard card', false, 'repeat', 'auto', 'auto'],
  ] as const)('%s saves its artwork as %s → %s', (_case, onCanvas, life, artwork, saved) => {
    const form = onCanvas ? { ...canvas } : {};
    const result = validateCardForm(input({ ...form, card: card({ life, artwork }), defaultArtwork: life === 'repeat' ? 'writing' : 'walking' }));
    expect(result).toMatchObject({ kind: 'save', card: { artwork: saved } });
  });

  it('keeps the stored minutes of an edited card whose minutes field is unused, and falls back to 25 for a new one', () => {
    const stored = card({ method: 'instant', minutes: 30.4 });
    // The form's 0 is out of range, so the stored 30.4 is used and rounded to 30.
    expect(validateCardForm(input({ initial: stored, card: { ...stored, minutes: 0 } }))).toMatchObject({ card: { minutes: 30 } });
    // Without a stored card the same 0 falls back to the default of 25.
    expect(validateCardForm(input({ card: card({ minutes: 0 }) }))).toMatchObject({ card: { minutes: 25 } });
  });

  it('keeps the interval of timed and quantity cards only, the stored one otherwise', () => {
    expect(validateCardForm(input({ card: card({ method: 'timed', xpInterval: 3 }) }))).toMatchObject({ card: { xpInterval: 3 } });
    const fromTimed = validateCardForm(input({ card: card({ method: 'instant', xpInterval: 3 }) }));
    // The key itself must be missing from the saved card, not present with an undefined value.
    expect(fromTimed.kind === 'save' && 'xpInterval' in fromTimed.card).toBe(false);
    const stored = card({ method: 'timed', xpInterval: 5 });
    // An instant card does not use the 9 in the form, so the stored 5 is kept.
    expect(validateCardForm(input({ initial: stored, card: { ...stored, method: 'instant', xpInterval: 9 } }))).toMatchObject({ card: { xpInterval: 5 } });
  });

  it('saves from the canvas before the last step, and keeps the cap only while use-limited', () => {
    // With the switch on the cap of 2 is kept, in contrast to the cap of 3 that is saved as 0
    // above when it is off.
    expect(validateCardForm(input({ ...canvas, capLimited: true, card: card({ cap: 2 }) }))).toMatchObject({ kind: 'save', card: { cap: 2 } });
  });
});
