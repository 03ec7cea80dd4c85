/*
 * Checks that versionInterner answers by content and not by object identity, keeping the ids of
 * versions it already holds, and that versionCardId picks out the data filed under a card id.
 * Assertions with toBe require the very same version object back.
 */
import { describe, expect, it } from 'vitest';
import { versionCardId, versionInterner, type SaveVersion } from './versionInterner';

describe('versionInterner', () => {
  // Builds new objects on each call, so a match can never come from a shared reference.
  const card = (name: string) => ({ id: 'c1', name, rewards: [{ id: 'attr-body', amount: 3 }] });

  it('reuses an existing card version of equal content, also in another key order', () => {
    const existing: SaveVersion = { id: 'v-old', kind: 'card', data: card('读书') };
    const intern = versionInterner([existing]);
    expect(intern('card', card('读书'))).toBe(existing);
    expect(intern('card', { rewards: [{ amount: 3, id: 'attr-body' }], name: '读书', id: 'c1' })).toBe(existing);
  });

  it('files several versions of one card and finds each by content', () => {
    const intern = versionInterner();
    const first = intern('card', card('a'));
    // A second content for `c1` turns its single filed version into a map keyed by canonical text,
    // which the lookups below go through.
    const second = intern('card', card('b'));
    expect(second.id).not.toBe(first.id);
    expect(intern('card', card('a'))).toBe(first);
    expect(intern('card', card('b'))).toBe(second);
    expect(intern('card', card('c')).id).not.toBe(first.id);
  });

  it('finds plan versions and id-less card data by kind and canonical text', () => {
    const plan = { cards: [{ id: 'c1', target: 2 }], mode: 'cards', target: 2 };
    const intern = versionInterner([{ id: 'p-old', kind: 'plan', data: plan }]);
    expect(intern('plan', { target: 2, mode: 'cards', cards: [{ target: 2, id: 'c1' }] }).id).toBe('p-old');
    // Same content as the plan and no `id` of its own, as the one inside `cards` does not count.
    // Only the kind put before the canonical text keeps the two keys apart.
    const cardData = { cards: [{ id: 'c1', target: 2 }], mode: 'cards', target: 2 };
    expect(intern('card', cardData).id).not.toBe('p-old');
  });

  // Only the first row has card kind and an own text `id`; the others fail by kind, by a numeric
  // id, by an id that sits inside an array element, or by an inherited one.
  it.each([
    ['card', { id: 'c1' }, 'c1'],
    ['plan', { id: 'c1' }, undefined],
    ['card', { id: 7 }, undefined],
    ['card', [{ id: 'c1' }], undefined],
    ['card', Object.create({ id: 'inherited' }), undefined],
  ])('versionCardId(%s, %j)', (kind, data, id) => {
    expect(versionCardId(kind, data)).toBe(id);
  });
});
