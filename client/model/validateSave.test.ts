/*
 * Exercises validateSave from refusal to repair. Most cases start from a private copy of the
 * sample save, change one thing and look at the exact message or the returned document. The first
 * group covers refusals and their near misses, the second the defaults, version raises and ratings
 * applied on the way through, and the third the shorter route for history that storage has
 * validated. The last group, like one table in the first, holds the schema parsers to the same
 * result, which needs the schema compiler loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { attributeProgress } from './character/levelCurve';
import { newSave } from './newSave';
import { loadSchemaCompiler, parseSavePart, parseSavePartOnce, SaveValidationError } from './schema/saveParsing';
import { saveSchema, type SaveDocument } from './schema/saveSchema';
import { checksNow } from './testing/checks';
import { actionFixture, cardFixture, entryFixture, planCycleFixture, planFixture } from './testing/records';
import { customStatusKey, sampleSave } from './testing/sampleSave';
import { validateSave } from './validateSave';

/**
 * Pads n to twelve digits, so uuid(7) ends in 000000000007. The keys are distinct and have UUID
 * form, which custom status keys must have.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Slot -1 means not equipped, so adding copies of this status leaves the five equipped slots as
 * they were. Tests spread it into a new object for each key, so no two statuses share one.
 */
const customStatus = { base: 50, offset: 0, expires: 0, name: '自定义', slot: -1, curve: 'high' } as const;

/** A plain JSON copy of the sample save with `change` applied, as a stored or imported value. */
function stored(change: (save: SaveDocument) => void = () => {}): SaveDocument {
  // The clone is independent and unfrozen, so a change may assign, push and delete without
  // reaching another test's data.
  const save = structuredClone(sampleSave());
  change(save);
  return save;
}

// The comparisons of the compiled parser with the generic one need the compiler at hand.
beforeAll(() => loadSchemaCompiler());

/**
 * Turns both outcomes into a string, so one toBe comparison serves refusals and acceptances alike.
 * A save that unexpectedly passes shows up as 'passed' against the expected message.
 */
function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'passed';
}

describe('validateSave checks', () => {
  // Each row breaks one rule of an otherwise valid save. Since the message is compared exactly, a
  // row also pins which check reports the fault, so reordering checks inside validateSave can fail
  // rows whose save breaks more than one of them.
  it.each<[string, (save: SaveDocument) => void, string]>([
    [
      'more than 500 statuses',
      (save) => {
        // With the five equipped statuses the sample already has, 496 more make at least 501, just
        // over the limit. The valid keys and complete fields keep the other status checks from
        // answering first.
        for (let n = 0; n < 496; n += 1) save.states[uuid(n)] = { ...customStatus };
      },
      '状态库已达到数量上限',
    ],
    ['a custom status key that is no UUID', (save) => void (save.states['focus'] = { ...customStatus }), '自定义状态档案不完整'],
    ['a custom status without a name', (save) => void delete save.states[customStatusKey].name, '自定义状态档案不完整'],
    ['a custom status without a slot', (save) => void delete save.states[customStatusKey].slot, '自定义状态档案不完整'],
    ['a custom status without a curve', (save) => void delete save.states[customStatusKey].curve, '自定义状态档案不完整'],
    ['a peak status without its best point', (save) => void delete save.states[customStatusKey].optimum, '请选择最佳点'],
    ['two statuses in slot 2', (save) => void (save.states[customStatusKey].slot = 2), '状态槽位冲突'],
    ['a default status moved onto another one', (save) => void (save.states.mood.slot = 1), '状态槽位冲突'],
    ['four statuses in slots 0-3 and none in 4', (save) => void (save.states.sleep.slot = -1), '五个状态槽位须全部装备'],
    [
      'a custom status in a base-format save, even with growth content',
      (save) => {
        // Quick notes and entry units count as 0.2.5 content in the version table further down.
        // Taking them out leaves a save whose growth content alone must not excuse the custom
        // status.
        save.version = '0.2.2';
        delete save.memos;
        save.entries.forEach((entry) => delete entry.unit);
      },
      '自定义状态需要0.2.3存档格式',
    ],
    ['a default status slot in a base-format save', (save) => {
      // With the custom status deleted, the slot written on mood has to draw the same message by
      // itself.
      save.version = '0.2.2';
      delete save.states[customStatusKey];
      save.states.mood.slot = 0;
    }, '自定义状态需要0.2.3存档格式'],
    ['a save of the other region', (save) => void (save.region = 'global'), '存档所属区域与此版本不一致，国内区与海外区存档独立'],
    ['two cards with one id', (save) => void (save.cards[1].id = 'card-1'), '存档有重复身份，无法导入'],
    ['two card templates with one id', (save) => void save.cardTemplates.push(save.cardTemplates[0]), '存档有重复身份，无法导入'],
    ['two attributes with one id', (save) => void (save.attributes[1].id = 'attr-body'), '存档有重复身份，无法导入'],
    ['two meters with one id', (save) => void save.meters.push({ ...save.meters[0] }), '存档有重复身份，无法导入'],
    ['two actions with one id', (save) => void save.actions.push(actionFixture({ card: cardFixture() })), '存档有重复身份，无法导入'],
    ['two entries with one id', (save) => void (save.entries[1].id = 'entry-1'), '存档有重复身份，无法导入'],
    ['two plans with one id', (save) => void (save.plans[1].id = 'plan-1'), '存档有重复身份，无法导入'],
    ['two plan cycles with one id', (save) => void save.planCycles.push(save.planCycles[0]), '存档有重复身份，无法导入'],
    ['two messages with one id', (save) => void save.messages.push(save.messages[0]), '存档有重复身份，无法导入'],
    ['two change-log lines with one id', (save) => void save.changes.push(save.changes[0]), '存档有重复身份，无法导入'],
    ['two quick notes with one id', (save) => void save.memos!.push({ ...save.memos![0] }), '存档有重复身份，无法导入'],
    ['a scoped plan without an anchor', (save) => void delete save.plans[1].anchor, '计划日期无效'],
    ['a scoped plan dated 29 February of a common year', (save) => void (save.plans[1].anchor = '2023-02-29'), '计划日期无效'],
    ['a scoped plan dated month 13', (save) => void (save.plans[1].anchor = '2024-13-01'), '计划日期无效'],
    ['a plan cycle that ends at its start', (save) => void (save.planCycles[0].end = save.planCycles[0].start), '计划周期记录无效'],
    ['a plan cycle counting before its start', (save) => void (save.planCycles[0].startsAt = save.planCycles[0].start - 1), '计划周期记录无效'],
    ['a plan cycle counting from its end', (save) => void (save.planCycles[0].startsAt = save.planCycles[0].end), '计划周期记录无效'],
    ['an action that was already settled', (save) => void (save.actions[0].id = 'entry-2'), '行动同时出现在待结算与已完成记录中'],
    ['two attributes in slot 1', (save) => void (save.attributes[4].slot = 1), '属性槽位冲突'],
    [
      'two running timed actions',
      (save) => void save.actions.push(actionFixture({ id: 'action-2', card: cardFixture({ id: 'card-1', method: 'timed' }) })),
      '存档包含多个计时行动',
    ],
    [
      'a timed and a quantity action',
      (save) => void save.actions.push(actionFixture({ id: 'action-2', card: cardFixture({ id: 'card-1', method: 'quantity' }) })),
      '存档包含多个计时行动',
    ],
    ['a custom value whose lower bound exceeds its upper one', (save) => void (save.meters[0].max = -1), '数值边界错误'],
    ['two day records of one date', (save) => void (save.days[1].date = save.days[0].date), '日期记录冲突'],
  ])('%s fails with its message', (_name, change, message) => {
    // The copy is built inside the test, so each row starts from an unchanged sample.
    expect(messageOf(() => validateSave(stored(change), checksNow()))).toBe(message);
  });

  // Near misses of the table above: each save comes close to a refused one but keeps the rule,
  // which guards against checks that are too strict.
  it.each<[string, (save: SaveDocument) => void]>([
    ['one timed action and several instant ones', (save) => {
      // These three have no running clock (runningSince null, endedAt set), so they may stand
      // beside the sample's timed action, where a second timed or quantity action is refused.
      for (const id of ['a', 'b', 'c']) {
        save.actions.push(actionFixture({ id, card: cardFixture({ id: `c-${id}` }), runningSince: null, endedAt: 1 }));
      }
    }],
    ['a custom value whose bounds are equal', (save) => void (save.meters[0].max = save.meters[0].min)],
    ['a custom status equipped in place of a default one', (save) => {
      // Both writes are needed. Equipping the custom status alone would put two statuses in slot
      // 2, and unequipping stress alone would leave that slot empty; together they keep all five
      // slots filled once.
      save.states.stress.slot = -1;
      save.states[customStatusKey].slot = 2;
    }],
    ['the same id in two different lists', (save) => void (save.plans[0].id = 'card-1')],
    ['an unscoped plan without an anchor', (save) => void delete save.plans[0].anchor],
    ['a leap day anchor', (save) => void (save.plans[1].anchor = '2024-02-29')],
  ])('accepts %s', (_name, change) => {
    expect(messageOf(() => validateSave(stored(change), checksNow()))).toBe('passed');
  });

  it('reports a field that fails the schema with its path', () => {
    // The error is caught by hand because its class, message and issue path are all examined. If
    // nothing is thrown, the function gives undefined and the instance check fails.
    const error = (() => {
      try {
        validateSave(stored((save) => void ((save.cards[1] as { minutes: unknown }).minutes = 'many')), checksNow());
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(SaveValidationError);
    expect((error as SaveValidationError).message).toMatch(/^存档数据无效（cards\[1\]\.minutes）：/);
    expect((error as SaveValidationError).issues[0].path).toEqual(['cards', 1, 'minutes']);
  });

  // Compares the two parsers on good and bad input. The row with several faults matters because
  // the issue lists must match in content and order, not just in their first entry.
  it.each<[string, (save: SaveDocument) => void]>([
    ['a valid save', () => {}],
    ['a wrong type deep in a list', (save) => void ((save.cards[1] as { minutes: unknown }).minutes = 'many')],
    ['a missing field', (save) => void delete (save as Partial<SaveDocument>).days],
    ['several faults', (save) => {
      (save.profile as { name: unknown }).name = 7;
      (save.attributes[0] as { slot: unknown }).slot = 'first';
    }],
  ])('parses %s once, uncompiled, exactly as the compiled parser does', (_name, change) => {
    // Reduces a run to plain data, either the document or the message with its issues, so that
    // success and failure can be compared alike. Each call builds its own input, so neither parser
    // sees an object the other has handled.
    const outcome = (parse: typeof parseSavePart) => {
      try {
        return { data: parse(saveSchema, stored(change)) };
      } catch (error) {
        return { message: (error as SaveValidationError).message, issues: (error as SaveValidationError).issues };
      }
    };
    expect(outcome(parseSavePartOnce)).toEqual(outcome(parseSavePart));
  });

  // These fields have no default, unlike the ones deleted from the older save further down, so
  // leaving one out must be refused and not filled in.
  it.each(['changes', 'sleepCycle', 'legacy', 'days'] as const)('refuses a save without %s', (field) => {
    expect(() => validateSave(stored((save) => void delete save[field]), checksNow())).toThrow(SaveValidationError);
  });
});

describe('validateSave normalisation', () => {
  it('gives back a normal save unchanged', () => {
    const save = sampleSave();
    // A clone goes in and the untouched original is the expectation. If the same object served as
    // both, a change made in place would alter both sides and go unnoticed.
    expect(validateSave(structuredClone(save), checksNow())).toEqual(save);
  });

  it('gives back a new save unchanged', () => {
    const save = newSave(Date.UTC(2024, 5, 1), 'cn');
    expect(validateSave(structuredClone(save), checksNow())).toEqual(save);
  });

  it('fills the defaults of an older save and drops fields it does not name', () => {
    // The spread copies only the top level. Deleting fields below affects just this object, while
    // the profile is still the one inside the stored copy, which no other test holds.
    const older: Record<string, unknown> = { ...stored(), retired: true };
    for (const field of ['preferences', 'region', 'planMode', 'cardTemplates', 'planCycles', 'messages', 'homeTourPending', 'firstActionGuide']) {
      delete older[field];
    }
    (older.profile as Record<string, unknown>).title = '勇者';
    const save = validateSave(older, checksNow());
    expect(save).toMatchObject({
      preferences: { earlyCompletion: 'ask', rewardPerUnitMax: 100, rewardTotalMax: 1000 },
      region: 'cn',
      planMode: 'cards',
      cardTemplates: [],
      messages: [],
      homeTourPending: false,
      firstActionGuide: false,
    });
    // Without a plan mode the plans are brought into cards mode, which materialises the
    // cycles of the scoped plan; none come from the missing list.
    expect(save.planCycles.length).toBeGreaterThan(0);
    expect(save.planCycles.every((cycle) => cycle.planId === 'plan-2' && cycle.mode === 'cards')).toBe(true);
    expect(save).not.toHaveProperty('retired');
    expect(save.profile).not.toHaveProperty('title');
    // States are keyed by id, so a custom key must survive even though unknown fields elsewhere
    // are dropped.
    expect(save.states[customStatusKey]).toBeDefined();
  });

  // A partly filled preferences object must be completed, not replaced: the given 300 stays while
  // the two missing fields get their defaults.
  it('fills missing preference fields one by one', () => {
    const save = validateSave(stored((s) => void (s.preferences = { rewardTotalMax: 300 } as never)), checksNow());
    expect(save.preferences).toEqual({ earlyCompletion: 'ask', rewardPerUnitMax: 100, rewardTotalMax: 300 });
  });

  // The version rises to the one the content needs and is not lowered when that content is absent,
  // as the last two rows show. An empty list of quick notes needs nothing newer, so that save
  // stays at 0.2.2.
  it.each<[string, (save: SaveDocument) => void, string]>([
    ['an old save of version 0.2.1', (save) => void (save.version = '0.2.1'), '0.2.2'],
    ['a library status in a 0.2.3 save', (save) => void (save.version = '0.2.3'), '0.2.3'],
    ['a 0.2.3 save with a card experience interval', (save) => {
      save.version = '0.2.3';
      save.cards = [cardFixture({ method: 'quantity', xpInterval: 5 })];
    }, '0.2.4'],
    ['a template experience interval', (save) => void (save.cardTemplates[0].xpInterval = 5), '0.2.4'],
    ['an action card experience interval', (save) => void (save.actions[0].card.xpInterval = 5), '0.2.4'],
    ['a dropped growth anchor (null)', (save) => void (save.attributes[0].growthAnchor = null), '0.2.4'],
    ['an ability profile', (save) => void (save.attributes[0].ability = { goal: '跑步' }), '0.2.4'],
    ['an avatar', (save) => void (save.profile.avatar = 'data:image/jpeg;base64,/9j/4AAQ'), '0.2.5'],
    ['a quick note', (save) => void (save.memos = [{ id: 'n', endedAt: 1, note: '记一笔' }]), '0.2.5'],
    ['an entry with a unit', (save) => void (save.entries = [entryFixture({ method: 'quantity', unit: '页' })]), '0.2.5'],
    ['an empty list of quick notes', (save) => void (save.memos = []), '0.2.2'],
    ['a 0.2.5 save without journal content', (save) => void (save.version = '0.2.5'), '0.2.5'],
    ['a 0.2.4 save without growth content', (save) => void (save.version = '0.2.4'), '0.2.4'],
  ])('raises the version for %s', (_name, change, version) => {
    // A new save is the base because the sample already holds quick notes, which would lift every
    // row to 0.2.5. The template and action are added before the change runs, since some rows
    // write to them.
    const save = structuredClone(newSave(Date.UTC(2024, 0, 1), 'cn'));
    save.cardTemplates = [cardFixture({ id: 'template-1' })];
    save.actions = [actionFixture({ card: cardFixture({ id: 'card-9' }) })];
    change(save);
    // Runs after the change, so it sees the version the row chose. A 0.2.3 row thus gets a library
    // status: alone it stays at 0.2.3, and with an experience interval of 5 it rises to 0.2.4.
    if (save.version === '0.2.3') save.states[customStatusKey] = { ...customStatus };
    expect(validateSave(save, checksNow()).version).toBe(version);
  });

  it('sorts day records by date', () => {
    const save = validateSave(stored((s) => s.days.reverse()), checksNow());
    expect(save.days.map((day) => day.date)).toEqual(['2024-01-14', '2024-01-15']);
  });

  // The rating lacks appliedToGrowth, so validation applies it and sets the flag. The attribute
  // then stands at level 30 and the 900 earned comes out as its progress.
  it('applies a manual rating not yet applied to growth', () => {
    const save = validateSave(
      stored((s) => {
        s.attributes[1].earned = 900;
        s.attributes[1].ability = { rating: { source: 'manual', level: 30 } };
      }), checksNow(),
    );
    expect(save.attributes[1].ability?.rating).toEqual({ source: 'manual', level: 30, appliedToGrowth: true });
    expect(attributeProgress(save.attributes[1])).toMatchObject({ level: 30, progress: 900 });
  });

  // A null growthAnchor marks a dropped anchor. The assessment of 60 must therefore leave the
  // initial level at 10, where the pending manual rating above does change growth.
  it('leaves an assessment alone once a manual level change dropped the anchor', () => {
    const save = validateSave(stored((s) => void (s.attributes[4].ability!.rating = { source: 'assessment', level: 60 })), checksNow());
    expect(save.attributes[4]).toMatchObject({ initial: 10, growthAnchor: null });
  });

  it('puts a save from before plan modes into the cards mode', () => {
    const save = validateSave(stored((s) => void delete (s as Partial<SaveDocument>).planMode), checksNow());
    expect(save.planMode).toBe('cards');
  });

  it('keeps the plan mode of a save that has one', () => {
    expect(validateSave(stored((s) => void (s.planMode = 'score')), checksNow()).planMode).toBe('score');
  });
});

describe('validateSave with history validated by storage', () => {
  // Ids of entries that storage has already validated, passed as the third argument.
  const retained = new Set(['entry-1', 'entry-2', 'entry-3']);

  // The same change is refused as a duplicate in the first table, where no retained set is passed.
  it('leaves the retained history out of the duplicate test', () => {
    const save = stored((s) => void (s.entries[1].id = 'entry-1'));
    expect(messageOf(() => validateSave(save, checksNow(), retained))).toBe('passed');
  });

  // The clash between actions and entries is still tested when history is retained. In the first
  // row the action takes an id from the set; in the second the new entry's id is not in the set,
  // so the entries appended to the save must be looked at too.
  it.each<[string, (save: SaveDocument) => void]>([
    ['a retained entry', (save) => void (save.actions[0].id = 'entry-3')],
    ['an appended entry', (save) => void save.entries.push(entryFixture({ id: 'action-1' }))],
  ])('refuses an action that is also %s', (_name, change) => {
    expect(messageOf(() => validateSave(stored(change), checksNow(), retained))).toBe('行动同时出现在待结算与已完成记录中');
  });

  it('normalises an already parsed document in place without parsing it again', () => {
    const value = stored((s) => s.days.reverse());
    const parsed = saveSchema.parse(value);
    // Only the given document is read; the value is consulted for its plan mode alone.
    const save = validateSave(value, checksNow(), retained, parsed);
    // Identity, not equality: the caller's parsed document is the one returned, with its days put
    // in order.
    expect(save).toBe(parsed);
    expect(save.days.map((day) => day.date)).toEqual(['2024-01-14', '2024-01-15']);
  });

  it('sorts frozen day records into a new list', () => {
    const parsed = saveSchema.parse(stored((s) => s.days.reverse()));
    // Sorting a frozen array in place throws a TypeError, so this passes only if the days are
    // copied before sorting.
    Object.freeze(parsed.days);
    expect(validateSave(parsed, checksNow(), undefined, parsed).days.map((day) => day.date)).toEqual(['2024-01-14', '2024-01-15']);
  });
});

describe('schema parsing', () => {
  // The generated parser and the generic one must agree, including on the fields they treat
  // specially: absent and null anchors, trimmed names and prototype keys.
  it('gives the same document through the fast path as through the generic parser', () => {
    // The prototype key is put into the JSON text because JSON.parse makes it an ordinary own
    // property, whereas writing it in an object literal would set the prototype instead.
    const text = JSON.stringify(
      stored((s) => {
        s.states[customStatusKey].name = '  专注力  ';
        s.attributes[2].growthAnchor = { earned: 3, total: 60_000 };
        s.cards.push(cardFixture({ id: 'card-3', fixedTimer: { stop: true, vibrate: false } }));
        s.plans.push(planFixture({ id: 'plan-3', scope: 'once', anchor: '2024-02-29' }));
        s.planCycles.push(planCycleFixture({ id: 'plan-3:2024-02-29', planId: 'plan-3', scope: 'once', doneAt: 5 }));
      }),
    ).replace('"slot-a":2', '"slot-a":2,"__proto__":{"polluted":1}');
    // The text is parsed separately for each parser, so neither can affect the other's input.
    const fast = parseSavePart(saveSchema, JSON.parse(text));
    expect(fast).toEqual(saveSchema.parse(JSON.parse(text)));
    expect(fast.states[customStatusKey].name).toBe('专注力');
    // The prototype must still be the plain one, and the next check shows that only slot-a remains
    // as a key.
    expect(Object.getPrototypeOf(fast.slotChanges)).toBe(Object.prototype);
    expect(fast.slotChanges).toEqual({ 'slot-a': 2 });
  });
});
