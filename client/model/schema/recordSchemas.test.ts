/*
 * Runs the record schemas over tables of values near their limits to see what is accepted, and
 * over a few whole records to see what a parse fills in, trims or drops. Cards, actions, entries
 * and plans start from a fixture with some fields overridden, the others from literals written
 * here. A refusal therefore speaks for the overridden field only as long as the fixture itself
 * stays valid, so a change to a fixture can alter what these rows prove.
 */
import { describe, expect, it } from 'vitest';
import { actionFixture, cardFixture, entryFixture, planFixture } from '../testing/records';
import { actionSchema } from './actionSchema';
import { attributeSchema } from './attributeSchema';
import { cardSchema, effectiveFixedTimer } from './cardSchema';
import { historyEntrySchema } from './historySchema';
import { meterSchema } from './meterSchema';
import { planSchema } from './planSchema';
import { profileSchema, quickNoteListSchema } from './saveSchema';
import { statusSchema } from './statusSchema';

/**
 * One payload serves the art and the avatar cases under several media types, so their outcome
 * turns on the URL's prefix and the text around the data, not on the picture.
 */
const pixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('card records', () => {
  // The limit of `xpInterval` depends on the method: 1,441 fails for a timed card but passes for a
  // quantity card, which is refused at 1,000,001. A change to either limit needs its own pair of
  // rows here.
  it.each([
    ['a timed card with an interval above 1,440 minutes', { method: 'timed', xpInterval: 1441 }, false],
    ['a timed card with an interval of 1,440 minutes', { method: 'timed', xpInterval: 1440 }, true],
    ['a quantity card with an interval of 1,441 units', { method: 'quantity', xpInterval: 1441 }, true],
    ['a quantity card with an interval above 1,000,000', { method: 'quantity', xpInterval: 1_000_001 }, false],
    ['an empty name', { name: '' }, false],
    ['a name of 201 characters', { name: 'x'.repeat(201) }, false],
    ['a message of 121 characters', { message: 'x'.repeat(121) }, false],
    ['minutes of 0', { minutes: 0 }, false],
    ['a score of 4', { score: 4 }, false],
    ['seven rewards', { rewards: Array.from({ length: 7 }, (_, i) => ({ id: `a${i}`, amount: 1 })) }, false],
    ['a time window running past 23:59', { timeWindows: [{ start: '22:00', end: '24:00' }] }, false],
    ['an older window of one time', { timeStart: '08:00', timeEnd: '' }, true],
    ['an older window at 8 o’clock written with one digit', { timeStart: '8:00' }, false],
  ])('%s: valid = %s', (_name, fields, valid) => {
    // The cast lets a row carry fields that the fixture's parameter type may not admit. safeParse
    // returns a failure instead of throwing it, so one assertion serves accepted and refused rows
    // alike.
    expect(cardSchema.safeParse(cardFixture(fields as never)).success).toBe(valid);
  });

  // The row with text after the data begins with a complete accepted URL, so it is refused only
  // while the schema matches the text through to its end.
  it.each([
    ['png', `data:image/png;base64,${pixel}`, true],
    ['jpeg', `data:image/jpeg;base64,${pixel}`, true],
    ['webp', `data:image/webp;base64,${pixel}`, true],
    ['svg', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['gif', `data:image/gif;base64,${pixel}`, false],
    ['a plain address', 'https://example.com/a.png', false],
    ['text after the data', `data:image/png;base64,${pixel}"><script>`, false],
    ['no data', 'data:image/png;base64,', false],
  ])('custom art as %s: valid = %s', (_name, customArt, valid) => {
    expect(cardSchema.safeParse(cardFixture({ customArt })).success).toBe(valid);
  });

  it('fills the defaults of a card written before those fields and drops unknown ones', () => {
    // The named fields are taken out and the rest forms the older card. `statsSince` is 5 in the
    // fixture, so the 0 expected below has to come from the schema's default.
    const { message: _m, customArt: _c, artwork: _a, description: _d, timeWindows: _t, statsSince: _s, changes: _n, ...older } =
      cardFixture({ statsSince: 5 });
    const card = cardSchema.parse({ ...older, colour: 'red' });
    expect(card).toMatchObject({ message: '', customArt: '', artwork: 'auto', description: '', timeWindows: [], statsSince: 0, changes: [] });
    // toMatchObject ignores extra members, so the dropped field needs an assertion of its own.
    expect(card).not.toHaveProperty('colour');
  });

  it('lays the stored fixed-timer switches over the defaults', () => {
    expect(effectiveFixedTimer(cardFixture())).toEqual({ stop: false, vibrate: true, sound: false });
    // The card stores `stop` and `vibrate` but not `sound`: the two stored switches win over their
    // defaults, even where the stored value is false, and `sound` keeps the default.
    expect(effectiveFixedTimer(cardFixture({ fixedTimer: { stop: true, vibrate: false } }))).toEqual({
      stop: true,
      vibrate: false,
      sound: false,
    });
  });
});

describe('action and history records', () => {
  // Rows are functions because they call different schemas, and each parse then runs inside its
  // own test. In floating point 0.8 + 0.4 is 1.2000000000000002, so an upper bound of exactly 1.2
  // would refuse a coefficient that must pass, while 1.21 still has to fail.
  it.each([
    ['an entry rated 1.3', () => historyEntrySchema.safeParse(entryFixture({ rating: 1.3 })), false],
    ['an entry rated 0.75', () => historyEntrySchema.safeParse(entryFixture({ rating: 0.75 })), true],
    ['an entry with negative seconds', () => historyEntrySchema.safeParse(entryFixture({ seconds: -1 })), false],
    ['an action with coefficient 0.79', () => actionSchema.safeParse(actionFixture({ coefficient: 0.79 })), false],
    ['an action with coefficient 1.21', () => actionSchema.safeParse(actionFixture({ coefficient: 1.21 })), false],
    // The highest coefficient the status terms give in floating point (0.8 + 0.4).
    ['an action at the highest coefficient', () => actionSchema.safeParse(actionFixture({ coefficient: 0.8 + 0.4 })), true],
    ['an action whose fixed target flag is false', () => actionSchema.safeParse(actionFixture({ fixedTargetReached: false as never })), false],
    ['an action with a draft', () => actionSchema.safeParse(actionFixture({ draft: { seconds: 60, quantity: 2, rating: 1, counted: null, note: '' } })), true],
  ])('%s: valid = %s', (_name, parse, valid) => {
    expect(parse().success).toBe(valid);
  });

  it('fills an entry’s legacy flag and a line’s reason, keeping applied only where given', () => {
    // The entry loses its `legacy` flag, and the reward line lacks both `reason` and `applied`,
    // which the cast gets past the type check. The effect line gives `applied`, so the two lines
    // cover both cases.
    const { legacy: _legacy, ...entry } = entryFixture({
      rewards: [{ id: 'attr-body', name: '体魄', before: 0, after: 5, requested: 9, actual: 5 } as never],
      effects: [{ id: 'mood', name: '情绪', before: 98, after: 100, requested: 5, actual: 2, applied: 2, reason: '' }],
    });
    const parsed = historyEntrySchema.parse(entry);
    expect(parsed.legacy).toBe(false);
    // Compares the whole line, so a default value for `applied` would show up here as an extra
    // member; only `reason` may be added.
    expect(parsed.rewards[0]).toEqual({ id: 'attr-body', name: '体魄', before: 0, after: 5, requested: 9, actual: 5, reason: '' });
    expect(parsed.effects[0].applied).toBe(2);
  });
});

describe('attribute, status, meter, plan and profile records', () => {
  // A valid attribute that the rows spread and then change. It has no `growthAnchor`, so it also
  // serves unchanged as the absent case.
  const base = { id: 'attr-x', name: '测试', initial: 50, earned: 0, slot: -1, daily: {}, original: false };

  it.each([
    ['absent', base],
    ['null', { ...base, growthAnchor: null }],
    ['present', { ...base, growthAnchor: { earned: 10, total: 55_090 } }],
  ])('keeps a growth anchor that is %s as it is', (_name, attribute) => {
    expect(attributeSchema.parse(attribute)).toEqual(attribute);
    // toEqual treats a missing member and one set to undefined as equal, so this membership test
    // is what tells them apart. Null counts as present and must keep its key.
    expect('growthAnchor' in attributeSchema.parse(attribute)).toBe('growthAnchor' in attribute);
  });

  // Most rows break one limit or format: precision 3 lies one above the allowed 0 to 2, and
  // '2024-1-5' fails the date pattern because its month and day have one digit each.
  it.each([
    ['an attribute in slot 6', () => attributeSchema.safeParse({ ...base, slot: 6 }), false],
    ['an attribute above level 100', () => attributeSchema.safeParse({ ...base, initial: 100.5 }), false],
    ['a negative daily gain', () => attributeSchema.safeParse({ ...base, daily: { '2024-01-01': -1 } }), false],
    ['21 ability paths', () => attributeSchema.safeParse({ ...base, ability: { paths: Array(21).fill('路') } }), false],
    ['a rating of level 101', () => attributeSchema.safeParse({ ...base, ability: { rating: { source: 'manual', level: 101 } } }), false],
    ['a status name of spaces', () => statusSchema.safeParse({ base: 50, offset: 0, expires: 0, name: '   ' }), false],
    ['a status name of 21 characters', () => statusSchema.safeParse({ base: 50, offset: 0, expires: 0, name: 'x'.repeat(21) }), false],
    ['a status base above 100', () => statusSchema.safeParse({ base: 101, offset: 0, expires: 0 }), false],
    ['a meter without a name', () => meterSchema.safeParse({ id: 'm', name: '', unit: '', value: 0, precision: 0, min: null, max: null }), false],
    ['a meter precision of 3', () => meterSchema.safeParse({ id: 'm', name: '步数', unit: '', value: 0, precision: 3, min: null, max: null }), false],
    ['a plan anchor that is no date key', () => planSchema.safeParse(planFixture({ scope: 'once', anchor: '2024-1-5' })), false],
    ['a plan target of 0', () => planSchema.safeParse(planFixture({ target: 0 })), false],
    ['a requirement of 10,001 times', () => planSchema.safeParse(planFixture({ cards: [{ id: 'c', target: 10_001 }] })), false],
    ['an age of 121', () => profileSchema.safeParse({ name: '朋友', age: 121, onboarded: false }), false],
  ])('%s: valid = %s', (_name, parse, valid) => {
    expect(parse().success).toBe(valid);
  });

  it('stores a status name trimmed', () => {
    // The trimming happens in the parse, so the name to store is the one in the parsed output, not
    // the one passed in.
    expect(statusSchema.parse({ base: 50, offset: 0, expires: 0, name: '  专注力 ' }).name).toBe('专注力');
  });

  // The avatar pattern takes at least one data character, then at most two padding signs, then the
  // end. In 'ab=c' the sign after 'ab' must be followed by the end, but 'c' comes; 'abc===' has
  // one sign too many. An empty text is not the same as an absent avatar, which the optional field
  // accepts.
  it.each([
    ['a JPEG data URL', `data:image/jpeg;base64,${pixel}`, true],
    ['a PNG data URL', `data:image/png;base64,${pixel}`, false],
    ['padding inside the data', 'data:image/jpeg;base64,ab=c', false],
    ['three padding signs', 'data:image/jpeg;base64,abc===', false],
    ['an empty text', '', false],
  ])('an avatar as %s: valid = %s', (_name, avatar, valid) => {
    expect(profileSchema.safeParse({ name: '朋友', age: 25, onboarded: true, avatar }).success).toBe(valid);
  });
});

describe('quick notes', () => {
  // The two notes sharing an id differ in time and text, so the id alone causes the refusal. The
  // accepted row has a note with spaces around its text, which is fine as long as something else
  // remains.
  it.each([
    ['a note of only spaces', [{ id: 'n1', endedAt: 1, note: ' \n ' }], false],
    ['two notes with one id', [{ id: 'n1', endedAt: 1, note: 'a' }, { id: 'n1', endedAt: 2, note: 'b' }], false],
    ['a note of 4,001 characters', [{ id: 'n1', endedAt: 1, note: 'x'.repeat(4001) }], false],
    ['notes with their own ids', [{ id: 'n1', endedAt: 1, note: ' a ' }, { id: 'n2', endedAt: 2, note: 'b' }], true],
  ])('%s: valid = %s', (_name, notes, valid) => {
    expect(quickNoteListSchema.safeParse(notes).success).toBe(valid);
  });
});
