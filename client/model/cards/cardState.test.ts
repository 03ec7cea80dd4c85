/*
 * Covers what happens to a card outside play: archiving with its renaming, copying, the changes of
 * state with their refusals, and templates. The functions change the given save in place, so the
 * tests look at `save.cards` after each call. Archiving gets the closest look, because the new
 * name must be unique among archived cards, fit the length limit and stay valid text.
 */
import { describe, expect, it } from 'vitest';
import { cardSchema } from '../schema/cardSchema';
import { actionSave, actionTime, plainCard } from '../testing/actionSave';
import { actionFixture } from '../testing/records';
import { isCardOperation } from './cardOperations';
import { archiveCard, changeCardState, copyCard, saveCardTemplate } from './cardState';

const t0 = actionTime;

function hasLoneSurrogate(text: string): boolean {
  // Without the `u` flag the pattern sees single UTF-16 units, so it can find a high half with no
  // low half after it, or a low half with no high half before it.
  return /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);
}

describe('archiveCard', () => {
  it('keeps the first name and gives later archived twins a numbered suffix', () => {
    const save = actionSave([plainCard({ id: 'a', name: '跑步' }), plainCard({ id: 'b', name: '跑步' }), plainCard({ id: 'c', name: '跑步' })]);
    // The order matters, as only cards already archived occupy a name. The first finds none taken,
    // the second finds the plain name, the third finds the plain name and "（2）".
    for (const card of save.cards) archiveCard(save, card);
    expect(save.cards.map((card) => [card.name, card.archiveBaseName, card.state])).toEqual([
      ['跑步', '跑步', 'archived'],
      ['跑步（2）', '跑步', 'archived'],
      ['跑步（3）', '跑步', 'archived'],
    ]);
    // A second call must return at once; otherwise "跑步（2）" would become the base name and the
    // plain one would be lost.
    archiveCard(save, save.cards[1]);
    expect(save.cards[1].name).toBe('跑步（2）');
  });

  it('cuts a long name to fit the suffix within 200 units', () => {
    const long = '长'.repeat(200);
    const save = actionSave([plainCard({ id: 'a', name: long, state: 'archived' }), plainCard({ id: 'b', name: long })]);
    archiveCard(save, save.cards[1]);
    // The suffix takes three units, which leaves 200 − 3 = 197 for the name.
    expect(save.cards[1].name).toBe('长'.repeat(197) + '（2）');
    expect(save.cards[1].archiveBaseName).toBe(long);
  });

  it('never splits a character made of a surrogate pair', () => {
    // The cut at 197 units would fall between the two halves of the emoji.
    const name = 'a'.repeat(196) + '😀' + 'bb';
    const save = actionSave([plainCard({ id: 'a', name, state: 'archived' }), plainCard({ id: 'b', name })]);
    archiveCard(save, save.cards[1]);
    const archived = save.cards[1].name;
    // The unit before the cut is the first half of the emoji, so the cut moves back to 196 and the
    // result has 199 units.
    expect(archived).toBe('a'.repeat(196) + '（2）');
    expect(hasLoneSurrogate(archived)).toBe(false);
    expect(cardSchema.safeParse(save.cards[1]).success).toBe(true);
  });
});

describe('copyCard', () => {
  it('makes an active card under the plain name of an archived one', () => {
    const save = actionSave([plainCard({ id: 'a', name: '跑步', state: 'archived' }), plainCard({ id: 'b', name: '跑步' })]);
    // Card "a" already holds the plain name, so "b" becomes "跑步（2）"; the copy must go back to
    // "跑步".
    archiveCard(save, save.cards[1]);
    // Gives the source values that a copy must not inherit, except `order`, which it keeps.
    Object.assign(save.cards[1], { count: 4, favorite: true, order: 7, changes: [{ at: 1, description: '更新卡牌配置' }] });
    const copy = copyCard(save, 'b', t0);
    expect(copy).toMatchObject({ name: '跑步', state: 'active', count: 0, favorite: false, order: 7, createdAt: t0, statsSince: t0, changes: [] });
    expect(copy).not.toHaveProperty('archiveBaseName');
    expect(copy.id).not.toBe('b');
    // Identity, not equality: the returned card is the very object in the save, so changes to it
    // reach the save.
    expect(save.cards.at(-1)).toBe(copy);
    expect(() => copyCard(save, 'nope', t0)).toThrow('找不到卡牌');
  });
});

describe('changeCardState', () => {
  it.each([
    ['abandon', { state: 'abandoned' }],
    ['restore', { state: 'active', favorite: false, count: 3, statsSince: 0 }],
    ['reset', { state: 'active', favorite: false, count: 0, statsSince: t0 }],
  ] as const)('%s', (operation, expected) => {
    // Starts from the opposite state, so the change shows. Restoring keeps the count of 3 and the
    // old `statsSince`; only a reset starts both again.
    const save = actionSave([plainCard({ state: operation === 'abandon' ? 'active' : 'abandoned', favorite: true, count: 3 })]);
    changeCardState(save, 'card-1', operation, t0);
    expect(save.cards[0]).toMatchObject(expected);
  });

  it('accepts only archiving for an archived card', () => {
    const save = actionSave([plainCard({ state: 'archived' })]);
    // One save serves all three operations, because the refusal comes before anything is written.
    for (const operation of ['abandon', 'restore', 'reset'] as const) {
      expect(() => changeCardState(save, 'card-1', operation, t0)).toThrow('归档卡牌不能恢复或重复使用，请复制为新卡牌');
    }
    expect(() => changeCardState(save, 'card-1', 'archive', t0)).not.toThrow();
  });

  it('refuses a missing card and a card with an action', () => {
    const save = actionSave([plainCard()]);
    // The action carries its own card object, and the match is made by id.
    save.actions = [actionFixture({ card: plainCard() })];
    expect(() => changeCardState(save, 'nope', 'abandon', t0)).toThrow('找不到卡牌');
    expect(() => changeCardState(save, 'card-1', 'abandon', t0)).toThrow('请先保存或取消这张卡牌的当前行动');
  });
});

describe('card templates and operations', () => {
  it('keeps a fresh copy as a template', () => {
    const save = actionSave([plainCard({ count: 5, state: 'abandoned', changes: [{ at: 1, description: 'x' }] })]);
    const template = saveCardTemplate(save, 'card-1');
    expect(template).toMatchObject({ count: 0, state: 'active', changes: [] });
    expect(save.cardTemplates).toEqual([template]);
  });

  // The number checks that a value that is no text is refused instead of causing an error.
  it.each([
    ['copy', true],
    ['delete', true],
    ['remove', false],
    [7, false],
  ])('%s is a card operation: %s', (text, expected) => {
    expect(isCardOperation(text)).toBe(expected);
  });
});
