/*
 * Checks checkPackedSave, the gate a packed save passes before it is unpacked, from two sides. The
 * first group spoils one detail of a valid sample at a time and expects the matching message, then
 * looks at what the check hands back: the versions by id, the rows sorted by position and the
 * validation record. The second group covers the expansion budget, including the memory that lets
 * rows and lists checked earlier be charged without measuring them again. Its main rule is that a
 * remembered cost must equal the cost of a check from scratch.
 */
import { describe, expect, it } from 'vitest';
import { sampleSave } from '../testing/saves';
import { CapacityError, fullExpansionBudget } from './expansionCost';
import { checkMemory, checkPackedSave, rememberCheckedList, type CheckMemory, type SortedRows, type ValidationRecord } from './packedCheck';
import { maxVersions, packSave, type PackedSave } from './packedSave';
import { copyPlain } from './plainCopy';
import { unpackSave } from './unpackSave';

type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function packed(): Loose {
  // Tests spoil the result in place, so each one calls this for a save of its own.
  return copyPlain(packSave(sampleSave())) as unknown as Loose;
}

/**
 * Each case gives a label, a change made in place and the message expected. A change must trip no
 * earlier check than the one it names: the card renamed to card-9 changes its row id and its
 * record id together, or the mismatch between those two would be reported first. The oversized
 * lists repeat a single element, so they also pin that the count is checked before duplicates. The
 * cycle case names a version that exists but is of the wrong kind.
 */
const cases: [string, (save: Loose) => void, string][] = [
  ['a wrong schema version', (save) => (save.schemaVersion = 1), '不支持此存档格式'],
  ['no header', (save) => delete save.header, '不支持此存档格式'],
  ['versions that are no list', (save) => (save.versions = {}), '不支持此存档格式'],
  ['a missing collection', (save) => delete save.rows.cards, '存档缺少 cards'],
  ['too many actions', (save) => (save.rows.actions = new Array(101).fill(save.rows.actions[0])), '存档集合超过数量上限：actions'],
  ['too many versions', (save) => (save.versions = new Array(maxVersions + 1).fill(save.versions[0])), '存档版本超过数量上限'],
  ['a version of an unknown kind', (save) => (save.versions[0].kind = 'deck'), '存档版本数据无效'],
  ['a version whose data is a list', (save) => (save.versions[0].data = []), '存档版本数据无效'],
  ['a version id used twice', (save) => (save.versions[1].id = save.versions[0].id), '存档版本编码重复'],
  ['a negative position', (save) => (save.rows.entries[0].position = -1), '存档排序位置无效或重复'],
  ['a fractional position', (save) => (save.rows.entries[0].position = 0.5), '存档排序位置无效或重复'],
  ['a position used twice', (save) => (save.rows.entries[1].position = 0), '存档排序位置无效或重复'],
  ['a row that is no object', (save) => (save.rows.meters[0] = null), '存档排序位置无效或重复'],
  ['a row id used twice', (save) => (save.rows.entries[1].id = save.rows.entries[0].id), '存档编码重复'],
  ['a row id that differs from its record', (save) => (save.rows.entries[0].data.id = 'other'), '存档编码不一致'],
  ['a day row not named by its date', (save) => (save.rows.days[0].id = '2020-01-01'), '存档编码不一致'],
  ['a row without data', (save) => delete save.rows.plans[0].data, '存档编码不一致'],
  ['a card whose version names another card', (save) => (save.rows.cards[0].id = save.rows.cards[0].data.id = 'card-9'), '卡牌编码不一致'],
  ['a card whose runtime names another card', (save) => (save.rows.cards[0].data.cardRuntime.id = 'card-9'), '卡牌编码不一致'],
  ['an action without a card version', (save) => delete save.rows.actions[0].data.cardVersionId, '缺少任务卡牌版本'],
  ['a card that names a missing version', (save) => (save.rows.cards[1].data.cardVersionId = 'gone'), '缺少任务卡牌版本'],
  ['a cycle that names a card version', (save) => (save.rows.planCycles[0].data.planVersionId = save.rows.cards[0].data.cardVersionId), '缺少计划版本'],
];

describe('checkPackedSave', () => {
  it.each(cases)('refuses %s', (_label, spoil, message) => {
    const save = packed();
    spoil(save);
    expect(() => checkPackedSave(save)).toThrow(message);
  });

  it('accepts the sample and answers its versions by id', () => {
    const save = packed();
    const versions = checkPackedSave(save);
    // Map keys keep insertion order, so this also pins that versions are answered in the order the
    // save lists them.
    expect([...versions.keys()]).toEqual(save.versions.map((version: Loose) => version.id));
  });

  it('refuses a budget that is no safe integer as a programming fault', () => {
    // A bad budget is the caller's mistake, so it must not surface as the CapacityError that an
    // oversized save gives.
    expect(() => checkPackedSave(packed(), -1)).toThrow(RangeError);
    expect(() => checkPackedSave(packed(), 1.5)).toThrow('Invalid expansion budget');
  });

  it('places dense rows by position in one pass and leaves sparse positions to the unpacker', () => {
    const save = packed();
    save.rows.entries.reverse();
    // Position 7 leaves a gap among the days. That is still valid, but no sorted list is handed
    // back for them.
    save.rows.days[0].position = 7;
    const sorted: SortedRows = {};
    checkPackedSave(save, undefined, undefined, sorted);
    expect(sorted.entries?.map((row) => row.position)).toEqual([0, 1, 2]);
    expect(sorted.days).toBeUndefined();
  });

  it('fills the validation record with the history ids and cost', () => {
    const validation: ValidationRecord = {};
    checkPackedSave(packed(), undefined, validation);
    expect([...(validation.ids ?? [])]).toEqual(['entry-1', 'entry-2', 'entry-3']);
    expect(validation.cost).toBeGreaterThan(0);
  });

  it('accepts positions 0, 5 and 9 and unpacks them in that order', () => {
    const save = packed();
    const rows = save.rows.entries;
    // The rows entry-1, entry-2 and entry-3 get positions 9, 0 and 5, so ascending order starts
    // with entry-2 and ends with entry-1.
    [9, 0, 5].forEach((position, index) => (rows[index].position = position));
    const ids = (unpackSave(save) as Loose).entries.map((entry: Loose) => entry.id);
    expect(ids).toEqual(['entry-2', 'entry-3', 'entry-1']);
  });
});

describe('expansion budget of packed saves', () => {
  function capacityMessage(run: () => unknown): string {
    try {
      run();
    } catch (error) {
      expect(error).toBeInstanceOf(CapacityError);
      return (error as Error).message;
    }
    // Stands outside the try block, otherwise the catch would take this error for the one under
    // test.
    throw new Error('expected a capacity error');
  }

  it('refuses an oversized header before walking any row', () => {
    const save = packed();
    // A text costs two per character plus a fixed 16, so half the budget in characters is already
    // just too much by itself.
    save.header.profile.name = 'x'.repeat(fullExpansionBudget / 2);
    let walked = false;
    // The getter records any read of the first entry's data, which shows whether the check reached
    // the rows before it refused the header.
    Object.defineProperty(save.rows.entries[0], 'data', {
      enumerable: true,
      get() {
        walked = true;
        return {};
      },
    });
    expect(capacityMessage(() => checkPackedSave(save))).toBe('存档展开后超过容量上限');
    expect(walked).toBe(false);
  });

  it('charges a shared version once per reference, so a small file cannot unfold into a huge save', () => {
    // One definition with a 4 MiB text (8 MiB of cost) referenced by many running actions.
    const withActions = (count: number): PackedSave => {
      const save = packed() as unknown as PackedSave;
      const version = save.versions.find((candidate) => candidate.id === save.rows.actions[0].data.cardVersionId);
      (version as Loose).data.description = 'y'.repeat(4 * 1024 * 1024);
      const action = save.rows.actions[0];
      // Ids and positions must differ or the copies would be refused as duplicates. The card
      // version id stays shared, which is what makes the file small and the unfolded save large.
      save.rows.actions = Array.from({ length: count }, (_, index) => ({
        ...action,
        id: `action-${index}`,
        position: index,
        data: { ...action.data, id: `action-${index}` },
      }));
      return save;
    };
    const perReference = 8 * 1024 * 1024;
    // Half of the references the budget could hold, which leaves the other half free for the rest
    // of the sample.
    const fitting = Math.floor(fullExpansionBudget / perReference / 2);
    expect(() => checkPackedSave(withActions(fitting))).not.toThrow();
    // This budget pays for the descriptions alone, so everything else in the save takes it over.
    expect(capacityMessage(() => checkPackedSave(withActions(fitting), fitting * perReference))).toBe('存档展开后超过容量上限');
    expect(capacityMessage(() => checkPackedSave(withActions(2 * fitting + 1)))).toBe('存档展开后超过容量上限');
  });

  it('remembers what rows cost and charges the remembered cost against the budget', () => {
    const save = packed() as unknown as PackedSave;
    const known = new WeakMap<object, number>();
    // Row costs are shared between the calls while the list memory starts empty each time, so the
    // rows have to be looked up one by one.
    const memory = (): CheckMemory => ({ costs: known, lists: new WeakMap() });
    checkPackedSave(save, fullExpansionBudget, {}, undefined, memory());
    const [row] = save.rows.cards;
    expect(known.get(row)).toBeGreaterThan(0);
    expect(() => checkPackedSave(save, fullExpansionBudget, {}, undefined, memory())).not.toThrow();
    // Plants a false cost as large as the whole budget. Measuring the row again would let the save
    // pass, so the refusal proves that the remembered number is used.
    known.set(row, fullExpansionBudget);
    expect(capacityMessage(() => checkPackedSave(save, fullExpansionBudget, {}, undefined, memory()))).toBe('存档展开后超过容量上限');
  });

  it('checks a list of rows that passed before by its references and its cost alone', () => {
    const save = packed() as unknown as PackedSave;
    const memory = checkMemory();
    checkPackedSave(save, fullExpansionBudget, {}, undefined, memory);
    const cards = save.rows.cards;
    // A list that was not remembered gives 0 and fails the next expectation.
    const cost = memory.lists.get(cards)?.cost ?? 0;
    expect(cost).toBeGreaterThan(0);
    // The same list again, its version gone: the reference is still checked.
    const versionless = { ...save, versions: save.versions.filter((version) => version.kind !== 'card') };
    expect(() => checkPackedSave(versionless, fullExpansionBudget, {}, undefined, memory)).toThrow('缺少任务卡牌版本');
    // A list of equal rows kept by a commit passes the same way, and is charged within the budget.
    const stored = cards.map((card) => ({ ...card }));
    rememberCheckedList(memory, cards, stored);
    const restored = { ...save, rows: { ...save.rows, cards: stored } };
    expect(() => checkPackedSave(restored, fullExpansionBudget, {}, undefined, memory)).not.toThrow();
    // The budget equals the cost of the cards alone, so the remaining parts of the save no longer
    // fit.
    expect(capacityMessage(() => checkPackedSave(restored, cost, {}, undefined, memory))).toBe('存档展开后超过容量上限');
  });

  /** The smallest budget the check passes with. */
  function leastBudget(check: (budget: number) => void): number {
    // Binary search that keeps every budget below low refused and high accepted. With a least
    // budget of 5 in the range 0 to 8, it tries 4 (refused), 6 and 5 (both accepted) and answers
    // 5. It relies on the check passing with the full budget, which is never tried itself.
    let low = 0;
    let high = fullExpansionBudget;
    while (low < high) {
      const budget = Math.floor((low + high) / 2);
      try {
        check(budget);
        high = budget;
      } catch (error) {
        // Only a capacity error means the budget was too small; any other failure would mislead
        // the search and is passed on.
        if (!(error instanceof CapacityError)) throw error;
        low = budget + 1;
      }
    }
    return low;
  }

  const inPlaceChanges: [string, (save: PackedSave) => PackedSave][] = [
    [
      'a card row changed in place, its version kept',
      (save) => {
        // The list is copied before the change because the earlier save is later handed to the
        // check as the one before. Untouched rows stay the same objects, so their remembered costs
        // still apply.
        const cards = save.rows.cards.slice();
        const [card] = cards;
        const data = card.data as Loose;
        cards[0] = { ...card, data: { ...data, cardRuntime: { ...data.cardRuntime, count: 41, note: 'z'.repeat(500) } } };
        return { ...save, rows: { ...save.rows, cards } };
      },
    ],
    [
      'an action row moved to another card version',
      (save) => {
        const actions = save.rows.actions.slice();
        // The action has to name a version that exists, so another card's is borrowed. The charge
        // must then follow the new version, not the one remembered for the old row.
        const other = save.rows.cards.map((card) => (card.data as Loose).cardVersionId).find((id) => id !== (actions[0].data as Loose).cardVersionId);
        actions[0] = { ...actions[0], data: { ...(actions[0].data as Loose), cardVersionId: other } };
        return { ...save, rows: { ...save.rows, actions } };
      },
    ],
  ];

  it.each(inPlaceChanges)('charges %s as a check from scratch does', (_label, change) => {
    const save = packed() as unknown as PackedSave;
    const memory = checkMemory();
    // Fills the memory from the unchanged save, so that the changed list is met with its
    // predecessor already known.
    checkPackedSave(save, fullExpansionBudget, {}, undefined, memory);
    const next = change(save);
    // The search runs many checks on one memory, refused ones among them, so a refusal must leave
    // nothing behind that shifts a later charge.
    const remembered = leastBudget((budget) => checkPackedSave(next, budget, {}, undefined, memory, save));
    expect(remembered).toBe(leastBudget((budget) => checkPackedSave(next, budget)));
    // Met again, the list is charged the same.
    expect(leastBudget((budget) => checkPackedSave(next, budget, {}, undefined, memory, save))).toBe(remembered);
  });

  it('refuses nesting deeper than 128 levels anywhere in the save', () => {
    const save = packed();
    let deep: unknown = 1;
    // Wraps the 1 in 130 arrays, a little past the limit yet tiny in cost, so only the depth can
    // be the reason for the refusal.
    for (let level = 0; level < 130; level += 1) deep = [deep];
    save.legacy = deep;
    expect(capacityMessage(() => checkPackedSave(save))).toBe('存档嵌套超过上限');
  });
});
