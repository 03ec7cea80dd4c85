import { z } from 'zod/mini';
import { buildRegion } from '../../frame/runtime/buildConstants';
import type { Action, Attribute, Card, CardBinding, CardMethod, HistoryEntry, Meter, SaveDocument } from '../../model';
import {
  advanceCalendar,
  blankCard,
  cardMethods,
  clamp,
  clockPattern,
  defaultStatusKeys,
  localDateKey,
  maxTimestamp,
  newId,
  newSave,
  parseSavePart,
  saveSchema,
  statusCoefficient,
} from '../../model';

// The first generation of the app kept its whole save as one JSON text in local storage, in a
// shape of its own. This turns such an object into a current save: every part it recognises is
// mapped with forgiving coercions, and the old object travels along untouched as `legacy`.

export const unrecognisedLegacyMessage = '不是可识别的0.1存档';
export const duplicateLegacyIdMessage = '旧存档有重复身份，原件已保留，请先修复重复ID';

/** The loose shape of a first-generation save; members it does not name are kept. */
export const legacySaveShape = z.looseObject({
  profile: z.optional(z.record(z.string(), z.unknown())),
  attributes: z._default(z.array(z.unknown()), () => []),
  events: z._default(z.array(z.unknown()), () => []),
  customValues: z._default(z.array(z.unknown()), () => []),
  status: z.optional(z.record(z.string(), z.unknown())),
  log: z._default(z.array(z.unknown()), () => []),
  activeEvent: z.optional(z.nullable(z.record(z.string(), z.unknown()))),
});

type OldRecord = Record<string, unknown>;

const textLimit = 200;
const numberLimit = 1e12;

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value.slice(0, textLimit) : fallback;
}

function number(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? clamp(value, -numberLimit, numberLimit) : fallback;
}

/**
 * A time in epoch ms: a positive number, or a text that parses as a date. Either is rounded to
 * a whole millisecond and must lie inside the range a stored time may take; anything else
 * gives the fallback.
 */
function time(value: unknown, fallback: number): number {
  let ms: number;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') ms = Date.parse(value);
  else return fallback;
  if (!Number.isFinite(ms)) return fallback;
  const rounded = Math.round(ms);
  return rounded > 0 && rounded <= maxTimestamp ? rounded : fallback;
}

function recordsOf(value: unknown): OldRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is OldRecord => typeof item === 'object' && item !== null);
}

function method(value: unknown): CardMethod {
  return (cardMethods as readonly unknown[]).includes(value) ? (value as CardMethod) : 'instant';
}

type StatusKey = 'mood' | 'comfort' | 'vitality' | 'stress';

/** First-generation status keys: the status each maps to and the sign of its scale. */
export const legacyStatusMap: Readonly<Record<string, { status: StatusKey; sign: 1 | -1 }>> = Object.freeze({
  mood: { status: 'mood', sign: 1 },
  health: { status: 'comfort', sign: 1 },
  fatigue: { status: 'vitality', sign: -1 },
  stress: { status: 'stress', sign: 1 },
});

function statusMapping(key: unknown): { status: StatusKey; sign: 1 | -1 } | undefined {
  return typeof key === 'string' && Object.hasOwn(legacyStatusMap, key) ? legacyStatusMap[key] : undefined;
}

function clockText(value: unknown): string {
  return typeof value === 'string' && clockPattern.test(value) ? value : '';
}

/** Ids of attributes, custom values and cards share one set; a repeat refuses the import. */
function idDrawer(): (old: unknown) => string {
  const seen = new Set<string>();
  return (old) => {
    const id = text(old) || newId();
    if (seen.has(id)) throw new Error(duplicateLegacyIdMessage);
    seen.add(id);
    return id;
  };
}

function convertAttribute(old: OldRecord, index: number, drawId: (old: unknown) => string): Attribute {
  return {
    id: drawId(old.id),
    name: text(old.name, '未命名属性'),
    initial: clamp(number(old.value), 0, 100),
    earned: Math.max(0, number(old.score)),
    slot: index < 6 ? index : -1,
    daily: {},
    original: index < 4,
  };
}

function convertMeter(old: OldRecord, drawId: (old: unknown) => string): Meter {
  const mode = old.mode;
  // A custom upper bound below the lower bound 0 does not fit and falls back, so that the
  // converted save passes the save check and loads again.
  const customMax = number(old.max, 100);
  return {
    id: drawId(old.key),
    name: text(old.name, '未命名数值'),
    unit: mode === 'percent' ? '%' : '',
    value: number(old.value),
    precision: 2,
    min: mode === 'unlimited' ? null : 0,
    max: mode === 'percent' ? 100 : mode === 'custom' ? (customMax >= 0 ? customMax : 100) : null,
  };
}

function bindings(value: unknown, map: (record: OldRecord) => CardBinding | undefined): CardBinding[] {
  const bound: CardBinding[] = [];
  for (const record of recordsOf(value)) {
    const binding = map(record);
    if (binding) bound.push(binding);
  }
  return bound;
}

function convertCard(old: OldRecord, index: number, now: number, drawId: (old: unknown) => string): Card {
  const card = blankCard(now);
  const category = text(old.category, '生活');
  const life = old.frequency === 'once' ? 'consumable' : 'repeat';
  const count = Math.max(0, Math.floor(number(old.completionCount)));
  return {
    ...card,
    id: drawId(old.id),
    name: text(old.name, '未命名卡牌'),
    method: method(old.type),
    minutes: clamp(number(old.duration, 25), 1, 1440),
    unit: text(old.unit, '个'),
    category,
    favorite: category === 'common',
    order: number(old.sortOrder, index),
    createdAt: now,
    life,
    uses: 1,
    count,
    state: life === 'consumable' && count >= 1 ? 'archived' : 'active',
    evaluate: old.evaluate === true,
    settle: old.settle !== false,
    score: clamp(Math.round(number(old.energyCost, 1)), 0, 3),
    cap: Math.max(0, Math.floor(number(old.dailyLimit))),
    timeStart: clockText(old.timeStart),
    timeEnd: clockText(old.timeEnd),
    rewards: bindings(old.rewards, (reward) => ({ id: text(reward.attrId), amount: Math.max(0, number(reward.points)) })),
    effects: bindings(old.statusEffects, (effect) => {
      const mapped = statusMapping(effect.key);
      return mapped ? { id: mapped.status, amount: number(effect.delta) * mapped.sign } : undefined;
    }),
    values: bindings(old.valueEffects, (effect) => ({ id: text(effect.valueId), amount: number(effect.delta) })),
  };
}

function convertEntry(old: OldRecord, index: number, now: number): HistoryEntry {
  const start = time(old.startTime, time(old.time, now));
  const end = time(old.endTime, start);
  const seconds = Math.max(0, number(old.minutes) * 60);
  return {
    id: `legacy-${index}`,
    cardId: text(old.eventId, 'legacy'),
    name: text(old.eventName, '旧版行动'),
    method: method(old.type),
    startedAt: start,
    endedAt: Math.max(start, end),
    date: localDateKey(start),
    seconds,
    measured: seconds,
    quantity: Math.max(0, number(old.quantity)),
    counted: !old.earlyEnd,
    rating: 1,
    coefficient: number(old.coeff, 1),
    note: text(old.note, text(old.comment, text(old.feeling))),
    score: 0,
    plans: [],
    rewards: [],
    effects: [],
    values: [],
    legacy: true,
  };
}

function runningAction(save: SaveDocument, active: OldRecord, now: number): Action | undefined {
  const card = save.cards.find((candidate) => candidate.id === active.eventId);
  if (!card || (card.method !== 'duration' && card.method !== 'timed')) return undefined;
  const startedAt = time(active.startedAt, now);
  const status: Record<string, number> = {};
  for (const key of defaultStatusKeys) status[key] = save.states[key].base;
  return {
    id: newId(),
    card: structuredClone(card),
    startedAt,
    runningSince: startedAt,
    elapsed: 0,
    endedAt: null,
    status,
    coefficient: statusCoefficient(save, now),
    plans: [],
  };
}

/**
 * Converts a first-generation save object into a current save, parsed by the save schema.
 * Throws "不是可识别的0.1存档" for an object of another shape, the duplicate-id text when two
 * attributes, custom values or cards share an id, or the schema's error.
 */
export function importLegacySave(object: unknown, now: number = Date.now()): SaveDocument {
  const shaped = legacySaveShape.safeParse(object);
  if (!shaped.success) throw new Error(unrecognisedLegacyMessage);
  const old = shaped.data;
  const hasProfile = Object.hasOwn(object as object, 'profile');
  if (!hasProfile && old.attributes.length === 0 && old.events.length === 0) throw new Error(unrecognisedLegacyMessage);

  const save = newSave(now, buildRegion);
  const profile = old.profile ?? {};
  save.profile = {
    ...save.profile,
    name: text(profile.name, '朋友'),
    age: clamp(number(profile.age, 25), 1, 120),
    onboarded: true,
  };
  save.legacy = object as SaveDocument['legacy'];
  save.migrationNotice = true;

  const drawId = idDrawer();
  const attributes = recordsOf(old.attributes);
  if (attributes.length > 0) save.attributes = attributes.map((attribute, index) => convertAttribute(attribute, index, drawId));
  save.meters = recordsOf(old.customValues).map((meter) => convertMeter(meter, drawId));

  if (old.status) {
    for (const [key, value] of Object.entries(old.status)) {
      const mapped = statusMapping(key);
      if (!mapped) continue;
      const reading = number(value, 50);
      const base = mapped.sign === 1 ? reading : 100 - reading;
      save.states[mapped.status] = { ...save.states[mapped.status], base: clamp(Math.round(base), 0, 100) };
    }
  }

  save.cards = recordsOf(old.events).map((event, index) => convertCard(event, index, now, drawId));
  save.categories = [...new Set(save.cards.map((card) => card.category))];
  save.entries = recordsOf(old.log).map((record, index) => convertEntry(record, index, now));

  if (old.activeEvent) {
    const action = runningAction(save, old.activeEvent, now);
    if (action) save.actions = [action];
  }

  advanceCalendar(save, now);
  return parseSavePart(saveSchema, save);
}
