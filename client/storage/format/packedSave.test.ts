/*
 * Packs sample saves into a header, positioned rows and shared versions, then unpacks them and
 * compares the result with the save they came from. The first group covers the packed shape,
 * version sharing and the two modes. The second feeds in parsed JSON carrying "__proto__" keys and
 * follows them through unpacking and validation. The last packs with the previous save and its
 * packed form as a fourth argument, and holds the result against a pack made without it.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze, localDateKey, validateSave, type SaveDocument } from '../../model';
import { entryAt, fixtureTime, sampleSave } from '../testing/saves';
import { canonicalJson } from './canonicalJson';
import { deepEqual } from './deepEqual';
import { packSave, type PackedSave } from './packedSave';
import { copyPlain } from './plainCopy';
import { saveChecksAt } from './saveChecks';
import { unpackSave } from './unpackSave';

/**
 * Unpacks a copy, so the document compared later cannot match merely by sharing objects with the
 * packed save. Validation runs against the fixture's fixed time.
 */
function roundTrip(packed: PackedSave): SaveDocument {
  return validateSave(unpackSave(copyPlain(packed)), saveChecksAt(fixtureTime));
}

function versionIdOf(packed: PackedSave, collection: 'cards' | 'cardTemplates' | 'actions', index = 0): unknown {
  return packed.rows[collection][index].data.cardVersionId;
}

describe('packSave and unpackSave', () => {
  it.each(['indexed', 'backup'] as const)('round-trip a save in %s mode', (mode) => {
    const save = sampleSave();
    const packed = packSave(save, [], mode);
    expect(deepEqual(roundTrip(packed), save)).toBe(true);
    // Compares without validation in between, so unpacking alone has to restore the save; a value
    // repaired by validateSave would not hide a loss here.
    expect(canonicalJson(unpackSave(packed))).toBe(canonicalJson(save));
  });

  it('splits the save into a header, rows and only the referenced versions', () => {
    const save = sampleSave();
    // Snapshot taken before packing: comparing against it afterwards shows that packSave left its
    // input as it was.
    const before = copyPlain(save);
    const packed = packSave(save);
    expect(deepEqual(save, before)).toBe(true);
    for (const collection of ['cards', 'entries', 'legacy', 'days'] as const) expect(packed.header).not.toHaveProperty(collection);
    expect(packed.rows.days.map((row) => row.id)).toEqual(['2024-01-14', '2024-01-15']);
    expect(packed.rows.cards[0].data).toEqual({
      id: 'card-1',
      cardVersionId: expect.any(String),
      cardRuntime: { count: 3, favorite: false, order: 5, state: 'active', statsSince: 0, changes: [] },
    });
    expect(packed.rows.planCycles[0].data).not.toHaveProperty('cards');
    // Two card versions and one plan version are enough for all rows, because templates, the
    // running action and both plan cycles point at versions already listed.
    expect(packed.versions.map((version) => version.kind)).toEqual(['card', 'card', 'plan']);
    expect(Object.isFrozen(packed)).toBe(false);
  });

  it('shares one card version between a card, its template and its running action', () => {
    const packed = packSave(sampleSave());
    const id = versionIdOf(packed, 'cards');
    expect(versionIdOf(packed, 'cardTemplates')).toBe(id);
    expect(versionIdOf(packed, 'actions')).toBe(id);
    expect(packed.rows.planCycles[0].data.planVersionId).toBe(packed.rows.planCycles[1].data.planVersionId);

    const changed = sampleSave();
    // Renames only the copy of the card held by the action. That copy no longer matches the card's
    // version, so it needs one of its own and the three versions become four.
    changed.actions[0].card.name = '读书（旧名）';
    const apart = packSave(changed);
    expect(versionIdOf(apart, 'actions')).not.toBe(versionIdOf(apart, 'cards'));
    expect(apart.versions).toHaveLength(4);
  });

  it('keeps version ids when packing against the previous versions, and makes new ones for backups', () => {
    const first = packSave(sampleSave());
    // The second sample is a separate object, so the ids can only be kept by matching version
    // content, not object identity.
    const again = packSave(sampleSave(), first.versions);
    expect(again.versions.map((version) => version.id)).toEqual(first.versions.map((version) => version.id));
    const backupIds = packSave(sampleSave(), [], 'backup').versions.map((version) => version.id);
    expect(backupIds.some((id) => first.versions.some((version) => version.id === id))).toBe(false);
  });

  it('changes only the card runtime when a counter changes', () => {
    const first = packSave(sampleSave());
    const save = sampleSave();
    // The count is stored in the row's cardRuntime, outside the version, so the version list has
    // to stay equal.
    save.cards[0].count = 4;
    const next = packSave(save, first.versions);
    expect(next.versions).toEqual(first.versions);
    expect(next.rows.cards[0].data.cardRuntime).toMatchObject({ count: 4 });
  });

  it('copies the index fields into history rows only in indexed mode, dated by the local day of the end', () => {
    const save = sampleSave();
    // Starts at 23:50 on 15 January and ends at 00:30 on the 16th, built from local date parts so
    // the case holds in any time zone. The row's date must be that of the 16th, while the entry's
    // own date differs.
    const endedAt = new Date(2024, 0, 16, 0, 30).getTime();
    save.entries.push(entryAt('entry-late', endedAt, { startedAt: new Date(2024, 0, 15, 23, 50).getTime() }));
    const indexed = packSave(save).rows.entries.at(-1);
    expect(indexed).toMatchObject({ endedAt, cardId: 'card-1', date: localDateKey(endedAt), position: 3 });
    expect(indexed?.date).not.toBe(save.entries.at(-1)?.date);
    const backup = packSave(save, [], 'backup').rows.entries.at(-1);
    // Comparing the exact key list proves that endedAt, cardId and date are absent from a backup
    // row.
    expect(Object.keys(backup ?? {})).toEqual(['id', 'position', 'data']);
  });

  it('moves the legacy value out of the header, frozen, and raises the header to the version the content needs', () => {
    const save = sampleSave();
    save.legacy = { log: [{ note: '旧' }] };
    save.memos = [{ id: 'note-1', endedAt: fixtureTime, note: '快记' }];
    const packed = packSave(save);
    expect(packed.header.version).toBe('0.2.5');
    // Looks at an object nested inside the legacy value, so freezing only the outer object would
    // fail.
    expect(Object.isFrozen((packed.legacy as { log: object[] }).log[0])).toBe(true);
  });

  it('unpacks a card row that holds a whole card unchanged, and rows in position order', () => {
    const save = sampleSave();
    const packed = copyPlain(packSave(save));
    // Replaces the reference with the card itself. Without a cardVersionId, checkPackedSave looks
    // up no version for a card row, so the data has to stand on its own.
    packed.rows.cards[1].data = { ...save.cards[1] };
    const days = packed.rows.days;
    // Positions need only be distinct non-negative safe integers, so gaps are allowed. With two
    // rows, 9 and 5 cannot serve as array indexes; ordering by them puts the second day first.
    days[0].position = 9;
    days[1].position = 5;
    packed.rows.messages[0].position = 0;
    const unpacked = unpackSave(packed) as unknown as SaveDocument;
    expect(unpacked.cards[1]).toEqual(save.cards[1]);
    expect(unpacked.days.map((day) => day.date)).toEqual(['2024-01-15', '2024-01-14']);
  });

  it('gives every unpacked record its own objects', () => {
    const unpacked = unpackSave(packSave(sampleSave())) as unknown as SaveDocument;
    // These records share one packed version, so handing out its nested objects directly would let
    // an edit to one record change another.
    expect(unpacked.cards[0].changes).not.toBe(unpacked.cardTemplates[0].changes);
    expect(unpacked.actions[0].card.rewards).not.toBe(unpacked.cards[0].rewards);
    expect(unpacked.planCycles[0].cards).not.toBe(unpacked.planCycles[1].cards);
  });

  it('borrows history row data as the entries only when asked', () => {
    const packed = packSave(sampleSave());
    const borrowed = unpackSave(packed, undefined, { borrowLocalEntryData: true }) as unknown as SaveDocument;
    // A borrowed entry is the row's own data object, so changing it would change the packed save
    // too.
    expect(borrowed.entries[0]).toBe(packed.rows.entries[0].data);
    const copied = unpackSave(packed) as unknown as SaveDocument;
    expect(copied.entries[0]).not.toBe(packed.rows.entries[0].data);
  });
});

describe('unpacking untrusted packed saves', () => {
  // Imported files are parsed from JSON, where "__proto__" is an ordinary key.
  const hostile = (): PackedSave => {
    const packed = packSave(sampleSave(), [], 'backup');
    // Edits the JSON text because "__proto__" in an object literal sets the prototype, whereas
    // JSON.parse creates an own key. Each replace touches only the first match.
    const text = JSON.stringify(packed)
      .replace('"header":{', '"header":{"__proto__":{"polluted":"header"},')
      .replace('"cardRuntime":{', '"cardRuntime":{"__proto__":{"polluted":"runtime"},')
      .replace('"data":{"id":"card-1"', '"data":{"__proto__":{"polluted":"version"},"id":"card-1"');
    // A replace that finds nothing returns the text unchanged, so this guards against the tests
    // passing without the keys in place.
    for (const place of ['header', 'runtime', 'version']) expect(text).toContain(`"polluted":"${place}"`);
    return JSON.parse(text) as PackedSave;
  };

  it('keeps "__proto__" keys as data and never reaches a prototype', () => {
    const unpacked = unpackSave(hostile()) as Record<string, unknown> & SaveDocument;
    // A fresh empty object would show the property if anything had been written to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(unpacked)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(unpacked.cards[0])).toBe(Object.prototype);
    expect(Object.getPrototypeOf(unpacked.actions[0].card)).toBe(Object.prototype);
    expect(Object.hasOwn(unpacked, '__proto__')).toBe(true);
    expect(Object.hasOwn(unpacked.cards[0], '__proto__')).toBe(true);
    // The key may exist as own data, but if it had been assigned as a prototype, this read would
    // find the value by inheritance.
    expect((unpacked.cards[0] as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('validates such a save into a clean document', () => {
    const save = validateSave(unpackSave(hostile()), saveChecksAt(fixtureTime));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.hasOwn(save, '__proto__')).toBe(false);
    expect(Object.hasOwn(save.cards[0], '__proto__')).toBe(false);
    expect(save.cards[0].name).toBe('读书');
  });
});

describe('packing against the save the previous pack was made from', () => {
  function frozenSample(): SaveDocument {
    const save = sampleSave();
    // Freezes each top-level value but not the save object itself. The cases below build on these
    // shared records, and a write to one while packing would throw.
    for (const value of Object.values(save)) deepFreeze(value);
    return save;
  }

  // Each case builds a new outer save but passes on untouched records as the same objects, since
  // reuse is judged by identity.
  it.each([
    ['one card changed', (save: SaveDocument) => ({ ...save, cards: [{ ...save.cards[0], count: 9 }, save.cards[1]] })],
    ['the cards reordered', (save: SaveDocument) => ({ ...save, cards: [save.cards[1], save.cards[0]] })],
    ['a card gone', (save: SaveDocument) => ({ ...save, cards: [save.cards[1]] })],
    ['a card’s definition changed', (save: SaveDocument) => ({ ...save, cards: [{ ...save.cards[0], name: '精读' }, save.cards[1]] })],
    ['a running action dropped', (save: SaveDocument) => ({ ...save, actions: [] })],
    ['nothing changed', (save: SaveDocument) => ({ ...save })],
  ])('gives what packing afresh gives, keeping the rows of the records it still holds: %s', (_label, change) => {
    const before = frozenSample();
    const first = packSave(before);
    const next = change(before);
    const reused = packSave(next, first.versions, 'indexed', { save: before, packed: first });
    // Takes the same versions as the call above and differs only in lacking the previous save, so
    // any difference comes from reuse.
    const fresh = packSave(next, first.versions, 'indexed');
    // New versions get new ids: compared as placeholders.
    const known = new Set(first.versions.map((version) => version.id));
    const plain = (packed: PackedSave) => {
      const fresh = packed.versions.filter((version) => !known.has(version.id)).map((version) => version.id);
      // New ids differ between two packs, so each is replaced by its order among the new versions:
      // the renamed card's version becomes new-0 in both texts.
      return fresh.reduce((text, id, index) => text.replaceAll(id, `new-${index}`), JSON.stringify(packed));
    };
    expect(plain(reused)).toBe(plain(fresh));
    for (const collection of ['cards', 'actions', 'days', 'planCycles'] as const) {
      const records = next[collection] as unknown[];
      if (records === before[collection]) expect(reused.rows[collection]).toBe(first.rows[collection]);
      records.forEach((record, position) => {
        // A record counts as kept only at its old position, because a row stores its position.
        // With the two cards swapped, neither row may be reused although both records are
        // unchanged.
        const kept = (before[collection] as unknown[])[position] === record;
        expect(reused.rows[collection][position] === first.rows[collection][position]).toBe(kept);
      });
    }
  });

  it('packs a record again whose kept row would reference a version the previous save no longer has', () => {
    const before = frozenSample();
    const first = packSave(before);
    // Passes no versions while the previous rows still reference the old ones. Reusing those rows
    // would leave references to ids absent from the new list, which checkPackedSave rejects.
    const reused = packSave(before, [], 'indexed', { save: before, packed: first });
    expect(reused.versions.map((version) => version.id)).not.toContain(first.versions[0].id);
    // The version ids differ between the two packs, so the unpacked contents are compared instead.
    expect(unpackSave(copyPlain(reused))).toEqual(unpackSave(copyPlain(packSave(before, [], 'indexed'))));
  });
});
