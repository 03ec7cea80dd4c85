/*
 * Holds the cached validation to the plain one: the same verdict, message and document for the
 * same input. A seeded random walk changes a frozen save through immer, validates each result both
 * ways and compares the outcomes. A result accepted with its full history becomes the save the
 * next step starts from, and one cache lives through the whole walk, so a record wrongly kept
 * early can still surface later. The last test covers what comparing by value can't show: which
 * objects are shared, frozen and recorded.
 */
import { produce, type Draft } from 'immer';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './schema/deepFreeze';
import { recordSchemas, saveSchema, type SaveDocument } from './schema/saveSchema';
import { checksAt } from './testing/checks';
import { actionFixture, cardFixture, dayFixture, entryFixture, fixtureTime, planCycleFixture } from './testing/records';
import { sampleSave } from './testing/sampleSave';
import { validateSaveWith } from './cachedValidation';
import { ValidatedRecords } from './validatedRecords';
import { validateSave } from './validateSave';
import { readImmerDrafts } from './schema/immerDrafts';

// The rules here run over immer's drafts, as storage runs them.
readImmerDrafts();

const checks = checksAt(fixtureTime);

/** A small deterministic random source (mulberry32). */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    // The state is a plain counter that wraps at 32 bits; the lines below scramble a copy, so the
    // scrambling never feeds back into it.
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    // `>>> 0` makes the signed result unsigned, so the quotient is at least 0 and below 1, and
    // `int(3)` can give 0, 1 or 2 but not 3.
    return ((value ^ (value >>> 14)) >>> 0) / 4_294_967_296;
  };
  const int = (below: number): number => Math.floor(next() * below);
  const pick = <T>(values: readonly T[]): T => values[int(values.length)];
  return { next, int, pick };
}

type Random = ReturnType<typeof randomSource>;
type Rule = (save: Draft<SaveDocument>, random: Random, step: number) => void;

/**
 * Gives undefined for an empty list, without drawing a number: an earlier rule or step may have
 * removed the last record.
 */
function any<T>(list: T[], random: Random): T | undefined {
  return list.length === 0 ? undefined : list[random.int(list.length)];
}

// Changes a rule or a careless caller might make: most keep the save valid, many break one
// check or one field, a few need the plain pass (a missing list, a save from before plan modes).
const rules: [string, Rule][] = [
  ['renames a card', (save, random) => {
    const card = any(save.cards, random);
    if (card) card.name = random.pick(['新名字', '', 'x'.repeat(201), 7 as unknown as string]);
  }],
  ['counts a card', (save, random) => {
    const card = any(save.cards, random);
    if (card) card.count = random.pick([card.count + 1, -1, 2.5]);
  }],
  ['adds a card', (save, random, step) => {
    // Both ids can repeat: `card-1` when it is drawn again later, `card-12` when step 12 applies
    // this rule twice.
    save.cards.push(cardFixture({ id: random.pick(['card-1', `card-${step}`]), name: `卡 ${step}` }));
  }],
  ['removes a card', (save, random) => {
    if (save.cards.length > 0) save.cards.splice(random.int(save.cards.length), 1);
  }],
  ['stores a template', (save, random, step) => {
    // The list may be gone already, when the rule that drops it ran earlier in the same step.
    (save.cardTemplates ??= []).push(cardFixture({ id: random.pick(['template-1', `template-${step}`]) }));
  }],
  ['moves an attribute slot', (save, random) => {
    const attribute = any(save.attributes, random);
    if (attribute) attribute.slot = random.pick([-1, 0, 1, 9]);
  }],
  ['enters an ability rating by hand', (save, random) => {
    const attribute = any(save.attributes, random);
    // `parseList` asks `pendingAbilityRating` about each attribute it could reuse, and parses a
    // recorded one again when there is a rating to apply.
    if (attribute) attribute.ability = { goal: '', rating: { source: random.pick(['manual', 'assessment'] as const), level: random.pick([30, 80]) } };
  }],
  ['sets meter bounds', (save, random) => {
    const meter = any(save.meters, random);
    if (meter) {
      // The bounds are drawn apart, so they can contradict each other: a minimum of 5 with a
      // maximum of 1.
      meter.min = random.pick([null, 0, 5]);
      meter.max = random.pick([null, 1, 50]);
    }
  }],
  ['starts an action', (save, random, step) => {
    const method = random.pick(['instant', 'timed'] as const);
    save.actions.push(actionFixture({ id: random.pick(['action-1', `action-${step}`, 'entry-1']), card: cardFixture({ id: 'card-2', method }) }));
  }],
  ['ends the actions', (save) => {
    save.actions = [];
  }],
  ['settles an entry', (save, random, step) => {
    save.entries.push(
      entryFixture({ id: random.pick(['entry-1', `entry-${step}`]), startedAt: fixtureTime + step, unit: random.pick([undefined, '页']) }),
    );
  }],
  ['reorders the days', (save) => {
    // Keeps the record objects but moves them, so the comparison by index with the base list
    // mostly misses and records must be found through the cache itself.
    save.days.reverse();
  }],
  ['adds a day', (save, random, step) => {
    // Step 30 gives 2024-02-03 (30 % 28 is 2, plus 1). Steps 28 apart give the same date, so
    // duplicate days can occur.
    save.days.push(dayFixture({ date: random.pick(['2024-01-15', `2024-02-${String(1 + (step % 28)).padStart(2, '0')}`]) }));
  }],
  ['moves a plan anchor', (save, random) => {
    const plan = save.plans.find((candidate) => candidate.scope !== undefined);
    if (plan) plan.anchor = random.pick(['2024-01-22', '2024-02-30', undefined]);
  }],
  ['adds a timeline slot', (save, random) => {
    const plan = save.plans.find((candidate) => candidate.timeline);
    plan?.slots?.push({ id: random.pick(['slot-1', 'slot-2']), cardId: random.pick(['card-1', 'card-9']), day: random.pick(['1', '9']), time: '', minutes: 0, configured: true });
  }],
  ['adds a plan cycle', (save, random, step) => {
    // Each step gets its own UTC day: step 3 starts on 4 January 2024. `startsAt` is then either
    // the start or the end of that day.
    const start = Date.UTC(2024, 0, 1) + step * 86_400_000;
    save.planCycles.push(planCycleFixture({ id: `plan-1:cycle-${step}`, start, end: start + 86_400_000, startsAt: random.pick([start, start + 86_400_000]) }));
  }],
  ['reads a message', (save) => {
    for (const message of save.messages) message.read = true;
  }],
  ['writes a quick note', (save, random, step) => {
    save.memos ??= [];
    // Parsing notes one by one can't reveal a repeated id, so `parseSave` looks for duplicates in
    // a changed list itself; `note-1` drawn twice brings that case up.
    save.memos.push({ id: random.pick(['note-1', `note-${step}`]), endedAt: fixtureTime, note: random.pick(['好', '   ']) });
  }],
  ['clears the quick notes', (save, random) => {
    // A missing member and one present as undefined are different results: `parseSave` tells them
    // apart with `Object.hasOwn`, and `toStrictEqual` notices.
    if (random.next() < 0.5) delete save.memos;
    else save.memos = undefined;
  }],
  ['changes the version', (save, random) => {
    // Leaves the states as they are, yet `lacksStatusFormat` reads the version together with them,
    // so reused records alone don't settle the outcome.
    save.version = random.pick(['0.2.1', '0.2.2', '0.2.3', '0.2.5', '0.3.0'] as SaveDocument['version'][]);
  }],
  ['changes the region', (save, random) => {
    save.region = random.pick(['cn', 'global']);
  }],
  ['adds a member no schema names', (save) => {
    const card = save.cards[0] as unknown as Record<string, unknown> | undefined;
    if (card) card.unknownMember = 1;
    // `parseSave` walks the schema's keys only, so this member never enters the document it
    // builds.
    (save as unknown as Record<string, unknown>).unknownMember = true;
  }],
  ['drops the preferences', (save) => {
    delete (save as Partial<SaveDocument>).preferences;
  }],
  ['drops the templates list', (save) => {
    delete (save as Partial<SaveDocument>).cardTemplates;
  }],
  ['drops the plan mode', (save) => {
    // Without a plan mode `validateSaveWith` returns the plain result before it touches the cache,
    // so an accepted save goes on unrecorded.
    delete (save as Partial<SaveDocument>).planMode;
  }],
  ['sets an avatar', (save, random) => {
    save.profile.avatar = random.pick(['data:image/jpeg;base64,AAAA', 'data:image/png;base64,AAAA']);
  }],
  ['loses the first-generation member', (save) => {
    (save as { legacy: unknown }).legacy = undefined;
  }],
  ['logs a change', (save, random, step) => {
    save.changes.push({ id: random.pick(['change-1', `change-${step}`]), at: fixtureTime, kind: '状态纠正', name: '情绪', objectId: 'mood', before: 50, after: 60, note: '' });
  }],
];

type Outcome = { error: string } | { save: SaveDocument; text: string };

function outcome(run: () => SaveDocument): Outcome {
  try {
    const save = run();
    // The text shows the order of keys, which `toStrictEqual` ignores; `toStrictEqual` sees
    // undefined members, which the text leaves out.
    return { save, text: JSON.stringify(save) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

describe('validateSaveWith', () => {
  it.each([20_240_115, 7, 91_003])('answers what the plain validation answers, for random rule results over a committed save (seed %i)', (seed) => {
    const random = randomSource(seed);
    const cache = new ValidatedRecords();
    let held = deepFreeze(validateSave(sampleSave(), checks));
    cache.remember(held);
    let accepted = 0;
    for (let step = 0; step < 400; step += 1) {
      // One to three rules, repeats allowed. They run in order on one draft, so each sees what the
      // ones before it did.
      const applied = Array.from({ length: 1 + random.int(3) }, () => random.pick(rules));
      const result = produce(held, (draft) => {
        for (const [, rule] of applied) rule(draft, random, step);
      });
      // Like a write that keeps its stored history: the held entries are passed as already checked.
      const retained = random.next() < 0.3 ? new Set(held.entries.map((entry) => entry.id)) : undefined;
      // Entries are dropped by object identity, so only those added in this step stay in the
      // value; the held ones are known by their ids alone.
      const value = retained ? { ...result, entries: result.entries.filter((entry) => !held.entries.includes(entry)) } : result;

      const plain = outcome(() => validateSave(value, checks, retained));
      // With the save it was made from (as storage passes it) or without.
      const base = random.next() < 0.7 ? held : undefined;
      const cached = outcome(() => validateSaveWith(cache, value, checks, retained, base));
      const names = applied.map(([name]) => name).join(', ');
      if ('error' in plain) {
        expect(cached, `step ${step}: ${names}`).toEqual({ error: plain.error });
        // A rejected result is thrown away: the next step starts again from the last accepted
        // save.
        continue;
      }
      expect('save' in cached, `step ${step}: ${names}: ${'error' in cached ? cached.error : ''}`).toBe(true);
      // Only narrows the type; the expectation above has already thrown if there is no save.
      if (!('save' in cached)) continue;
      expect(cached.text, `step ${step}: ${names}`).toBe(plain.text);
      expect(cached.save, `step ${step}: ${names}`).toStrictEqual(plain.save);
      // A value without its held entries is not a whole history, so it is compared but not built
      // upon.
      if (!retained) {
        accepted += 1;
        // The document and its history come back unfrozen from the cached pass, so they are frozen
        // here before they are shared with later steps.
        held = deepFreeze(cached.save);
      }
    }
    // The walk must have gone somewhere: many results were accepted and built upon.
    expect(accepted).toBeGreaterThan(40);
  });

  it('takes the records it validated before as they are, and freezes and keeps the new ones', () => {
    const cache = new ValidatedRecords();
    const held = deepFreeze(validateSave(sampleSave(), checks));
    cache.remember(held);
    const result = produce(held, (draft) => {
      draft.cards[0].count += 1;
    });
    // No base is passed, so unchanged records are recognised through the cache alone.
    const save = validateSaveWith(cache, result, checks);
    expect(save.cards[1]).toBe(held.cards[1]);
    expect(save.plans).toBe(held.plans);
    // The changed card is the parser's output, not the object immer produced.
    expect(save.cards[0]).not.toBe(result.cards[0]);
    expect(save.cards[0].count).toBe(held.cards[0].count + 1);
    expect(Object.isFrozen(save.cards[0]) && Object.isFrozen(save.cards)).toBe(true);
    expect(cache.has(save.cards[0], recordSchemas.cards)).toBe(true);
    // The changed list itself is kept too, so the next write takes it without a look at its records.
    expect(cache.has(save.cards, saveSchema.shape.cards)).toBe(true);
  });
});
