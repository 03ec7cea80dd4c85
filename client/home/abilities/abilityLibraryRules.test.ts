/*
 * Checks the ability library's rules on plain data, without rendering a component. Most cases
 * build a fresh save, change it in place through the slot or profile functions and then read the
 * abilities back by name or slot. The remaining cases feed fixed values to the pure helpers for
 * drag targets, ability kinds and chart geometry.
 */
import { describe, expect, it } from 'vitest';
import { newSave, rulesContext, type Attribute, type SaveDocument } from '../../model';
import { cardFixture, fixtureTime } from '../../model/testing/records';
import { abilityCardKey, allowedTargets, choiceOfKey, stepTarget, stockChoices, type SlotPick } from './abilityChoices';
import { abilityKindOf, assessmentKindOf } from './abilityKinds';
import { applyProfilePatch, improvementPaths, pathLines } from './abilityProfile';
import { chartTop, chartX, chartY, curveReadout, levelAtX, levelCurvePoints, levelOfText } from './levelCurveChart';
import { placeInSlot, returnToStock } from './slotMoves';

const context = rulesContext(fixtureTime);

/**
 * A new save per test matters because the functions under test mutate the one they get.
 */
function save(): SaveDocument {
  return newSave(fixtureTime, 'cn');
}

function slots(s: SaveDocument): (string | undefined)[] {
  return Array.from({ length: 6 }, (_, slot) => s.attributes.find((attribute) => attribute.slot === slot)?.name);
}

/**
 * Expects the name to be present; the cast only quiets the type, so a miss shows up as a failure
 * at the first property read.
 */
function byName(s: SaveDocument, name: string): Attribute {
  return s.attributes.find((attribute) => attribute.name === name) as Attribute;
}

describe('the stock and the drag keys', () => {
  it('lists the unequipped abilities first, then the presets nobody bears yet', () => {
    const s = save();
    // Taken out of its slot, this ability is listed by id, ahead of the presets, which are listed
    // by name.
    byName(s, '专注').slot = -1;
    expect(stockChoices(s)).toEqual([{ id: byName(s, '专注').id }, { name: '魅力' }, { name: '创造力' }, { name: '表达力' }]);
    expect(abilityCardKey({ name: '魅力' })).toBe('preset:魅力');
    expect(choiceOfKey(s, `attribute:${byName(s, '体魄').id}`)).toEqual({ id: byName(s, '体魄').id });
    // An ability already bears this name, so it has left the presets and can be found only by its
    // attribute key.
    expect(choiceOfKey(s, 'preset:体魄')).toBeUndefined();
  });

  it('lets a stock card go to any slot and a slotted one to the other slots and the stock, wrapping the arrow keys', () => {
    const fromStock: SlotPick = { choice: { name: '魅力' }, source: -1, mode: 'keyboard' };
    // The id need not exist, as the target rules look only at the source slot.
    const fromSlot: SlotPick = { choice: { id: 'x' }, source: 2, mode: 'keyboard' };
    expect(allowedTargets(fromStock)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(allowedTargets(fromSlot)).toEqual([0, 1, 3, 4, 5, 'warehouse']);
    expect(stepTarget(fromStock, 0, 1)).toBe(1);
    // Six targets, index 0, step -1: (0 - 1 + 6) % 6 = 5.
    expect(stepTarget(fromStock, 0, -1)).toBe(5);
    expect(stepTarget(fromSlot, 'warehouse', 1)).toBe(0);
    // Slot 2 is the card's own and missing from the list, so the step from slot 1 lands on 3.
    expect(stepTarget(fromSlot, 1, 1)).toBe(3);
    // With no hover the count starts at the first entry and still takes the step, giving slot 1
    // rather than 0.
    expect(stepTarget(fromSlot, null, 1)).toBe(1);
  });
});

describe('moving cards between slots and the stock', () => {
  it('creates a dragged preset at level 50 in its slot, sending the occupant to the stock', () => {
    const s = save();
    const occupant = s.attributes.find((attribute) => attribute.slot === 3);
    // The occupant's id has to match what slot 3 holds, or the drop is refused before the preset
    // is created.
    placeInSlot(s, { choice: { name: '魅力' }, source: -1, mode: 'mouse' }, 3, occupant?.id, context);
    expect(byName(s, '魅力')).toMatchObject({ slot: 3, initial: 50, earned: 0, original: false });
    expect(occupant && byName(s, occupant.name).slot).toBe(-1);
  });

  it('swaps two slotted cards and equips a stock card', () => {
    const s = save();
    const [a, b] = [byName(s, '体魄'), byName(s, '记忆')];
    // Both cards are slotted, so this takes the swap path; the card from slot 0 ends in slot 1,
    // which is why the return below names source 1.
    placeInSlot(s, { choice: { id: a.id }, source: a.slot, mode: 'mouse' }, b.slot, b.id, context);
    expect(slots(s).slice(0, 2)).toEqual(['记忆', '体魄']);
    returnToStock(s, { choice: { id: a.id }, source: 1, mode: 'mouse' }, context);
    expect(byName(s, '体魄').slot).toBe(-1);
    // An undefined occupant states that the screen showed slot 5 as empty.
    placeInSlot(s, { choice: { id: a.id }, source: -1, mode: 'mouse' }, 5, undefined, context);
    expect(byName(s, '体魄').slot).toBe(5);
  });

  it.each([
    ['the picked card moved', (s: SaveDocument) => (byName(s, '体魄').slot = 5)],
    ['the target slot changed', (s: SaveDocument) => (byName(s, '记忆').slot = -1)],
  ])('refuses a drop when %s since the pick', (_case, change) => {
    const s = save();
    const [a, b] = [byName(s, '体魄'), byName(s, '记忆')];
    const pick: SlotPick = { choice: { id: a.id }, source: a.slot, mode: 'touch' };
    // Occupant and slot are noted before the change, as the screen would have shown them; the
    // second case overwrites b.slot, so reading it later would aim at -1.
    const occupant = b.id;
    const slot = b.slot;
    change(s);
    expect(() => placeInSlot(s, pick, slot, occupant, context)).toThrow('槽位已变化，请重新拖动。');
  });

  it('refuses a missing ability and a stale return to the stock', () => {
    const s = save();
    // Slot 4 must be empty in a new save, otherwise the changed-slot error would come before the
    // missing-ability one.
    expect(() => placeInSlot(s, { choice: { id: 'gone' }, source: -1, mode: 'mouse' }, 4, undefined, context)).toThrow('找不到这项属性');
    expect(() => returnToStock(s, { choice: { id: byName(s, '体魄').id }, source: 3, mode: 'mouse' }, context)).toThrow(
      '槽位已变化，请重新拖动。',
    );
  });
});

describe('the kind of an ability', () => {
  // Columns are the ability, its assessment and its picture. The id wins over an unknown name in
  // the first row; without the original flag even a built-in id gets no assessment, though the
  // name still chooses the picture; and 魅力 has a picture but no assessment.
  it.each([
    [{ id: 'attr-body', name: '力量', original: true }, 'body', 'body'],
    [{ id: 'x', name: '记忆', original: true }, 'memory', 'memory'],
    [{ id: 'x', name: '认知', original: false }, undefined, 'cognition'],
    [{ id: 'attr-foc', name: '专注', original: false }, undefined, 'focus'],
    [{ id: 'x', name: '魅力', original: true }, undefined, 'charisma'],
    [{ id: 'x', name: '编程', original: false }, undefined, 'custom'],
  ])('of %o: assessment %s, picture %s', (attribute, assessment, picture) => {
    expect(assessmentKindOf(attribute)).toBe(assessment);
    expect(abilityKindOf(attribute, attribute.name)).toBe(picture);
  });

  it('of a preset without an ability is its name’s picture and no assessment', () => {
    expect(assessmentKindOf(undefined)).toBeUndefined();
    expect(abilityKindOf(undefined, '创造力')).toBe('creativity');
  });
});

describe('the ability profile', () => {
  it('creates a preset in the stock at level 50, then rates it with the entered level', () => {
    const s = save();
    // No ability bears this preset yet, so it is created at 50 first; the rating then moves its
    // initial level to 30.
    const ability = applyProfilePatch(s, { name: '创造力' }, { goal: '写完一本书', rating: { source: 'manual', level: 30 } }, context);
    expect(ability).toMatchObject({ name: '创造力', slot: -1, initial: 30 });
    expect(ability.ability).toEqual({ goal: '写完一本书', rating: { source: 'manual', level: 30, appliedToGrowth: true } });
  });

  it('keeps the earned experience when an assessment rates an ability', () => {
    const s = save();
    const body = byName(s, '体魄');
    // Non-zero experience shows that the rating leaves the earned amount alone.
    body.earned = 300;
    applyProfilePatch(s, { id: body.id }, { rating: { source: 'assessment', level: 73 } }, context);
    expect(body.earned).toBe(300);
    expect(body.ability?.rating).toEqual({ source: 'assessment', level: 73, appliedToGrowth: true });
  });

  // Each row lies just outside a limit: a fraction, a negative level, 21 paths against 20, and 81
  // characters against 80.
  it.each([
    [{ rating: { source: 'manual' as const, level: 100.5 } }, '等级须为 0–100 的整数'],
    [{ rating: { source: 'manual' as const, level: -1 } }, '等级须为 0–100 的整数'],
    [{ paths: Array.from({ length: 21 }, (_, index) => `途径${index}`) }, '最多填写 20 项提升途径，每项不超过 80 字。'],
    [{ paths: ['长'.repeat(81)] }, '最多填写 20 项提升途径，每项不超过 80 字。'],
  ])('refuses %o', (patch, message) => {
    expect(() => applyProfilePatch(save(), { id: 'attr-body' }, patch, context)).toThrow(message);
  });

  it('refuses a choice that finds nothing', () => {
    // This name is neither borne by an ability nor a preset, so nothing is created for it.
    expect(() => applyProfilePatch(save(), { name: '编程' }, { goal: '' }, context)).toThrow('找不到这项属性');
  });

  it('saves path lines trimmed, without empty lines and repeats', () => {
    expect(pathLines('A\n\n  A \n B ')).toEqual(['A', 'B']);
  });

  it('lists the user’s paths, then active cards that reward the ability, each once', () => {
    const s = save();
    const body = byName(s, '体魄');
    body.ability = { paths: ['晨跑', '拉伸'] };
    // Only c2 adds a path: c1 repeats one of the user's own, c3 rewards 0 and c4 is archived.
    const cards = [
      cardFixture({ id: 'c1', name: '晨跑', rewards: [{ id: body.id, amount: 3 }] }),
      cardFixture({ id: 'c2', name: '散步', rewards: [{ id: body.id, amount: 2 }] }),
      cardFixture({ id: 'c3', name: '发呆', rewards: [{ id: body.id, amount: 0 }] }),
      cardFixture({ id: 'c4', name: '旧卡', state: 'archived', rewards: [{ id: body.id, amount: 5 }] }),
    ];
    expect(improvementPaths(body, cards)).toEqual(['晨跑', '拉伸', '散步']);
    // With autoPaths off the cards are ignored, so c2's name goes too.
    body.ability = { paths: ['拉伸'], autoPaths: false };
    expect(improvementPaths(body, cards)).toEqual(['拉伸']);
  });
});

describe('the level curve chart', () => {
  it('scales to 6000 and draws levels 0-99', () => {
    expect(levelCurvePoints).toHaveLength(100);
    expect(levelCurvePoints[0]).toBe(500);
    expect(levelCurvePoints[9]).toBe(1100);
    expect(levelCurvePoints[10]).toBe(1100);
    // The highest point, 5828 at level 99, rounds up to the next thousand.
    expect(chartTop).toBe(6000);
    expect(chartX(0)).toBe(50);
    expect(chartX(100)).toBe(474);
    expect(chartY(0)).toBe(152);
    expect(chartY(6000)).toBe(28);
  });

  // The plot spans x 50 to 474. Positions outside it clamp to the ends, and 263 gives 213 / 424 *
  // 100 = 50.2, rounded to 50.
  it.each([
    [50, 0],
    [474, 100],
    [0, 0],
    [600, 100],
    [263, 50],
  ])('reads drawing x %f as level %i', (x, level) => {
    expect(levelAtX(x)).toBe(level);
  });

  // Fractions are cut, not rounded, so 42.9 stays 42; text that is no number reads as 0.
  it.each([
    ['42', 42],
    ['42.9', 42],
    ['', 0],
    ['abc', 0],
    ['120', 100],
    ['-3', 0],
  ])('reads the typed level %s as %i', (text, level) => {
    expect(levelOfText(text)).toBe(level);
  });

  it('reads out the experience of a level, and the top', () => {
    expect(curveReadout(0, 'zh-CN')).toBe('Lv. 0 → 1\u3000500 XP');
    expect(curveReadout(99, 'zh-CN')).toBe('Lv. 99 → 100\u30005,828 XP');
    // The top level has no next one, so the readout names the limit instead of an amount.
    expect(curveReadout(100, 'zh-CN')).toBe('Lv. 100 · 已达等级上限');
  });
});
