import type { CardMethod } from './cardMethods';

// The rule constants of the game and the size limits of the save. Every other module
// (schema, rules, storage, screens) reads its numbers from here; none keeps a copy.

function frozen<T extends object>(table: T): Readonly<T> {
  return Object.freeze(table);
}

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

export const experienceLimits = frozen({
  /** Experience one attribute may gain per local day; also the card editor's reward ceiling. */
  dailyExperience: 1000,
});

/** The five completion ratings, weakest first. A rating must be exactly one of them. */
export const ratingMultipliers = Object.freeze([0.75, 0.85, 1, 1.15, 1.25] as const);
export type RatingMultiplier = (typeof ratingMultipliers)[number];

export const earlyCompletionChoices = Object.freeze(['ask', 'count', 'record'] as const);
export type EarlyCompletion = (typeof earlyCompletionChoices)[number];

export const defaultSavePreferences = frozen({
  earlyCompletion: 'ask' as EarlyCompletion,
  rewardPerUnitMax: 100,
  rewardTotalMax: 1000,
});

export const ruleDefaults = frozen({
  attributeLevel: 50,
  statusBase: 50,
  profileAge: 25,
  cardMinutes: 25,
  cardScore: 1,
  cardUses: 1,
});

export const attributeLimits = frozen({
  maxLevel: 100,
  /** After the save's creation the initial levels may be changed once within this time. */
  initialAdjustmentWindowMs: 72 * hourMs,
  totalSlots: 6,
  libraryLimit: 500,
});

/** Constants of the banded level curve (see levelCurve.ts). */
export const levelCurve = frozen({
  bandSize: 10,
  initialThreshold: 500,
  firstBandRise: 600,
  peakBase: 1000,
  peakStep: 50,
  troughRatio: 0.6,
  power: 2,
});

/** Plan level points per period length. */
export const planLevelPoints = frozen({ day: 1, week: 3, month: 5 });

export const planLimits = frozen({
  lateEditHour: 23,
  choiceMemoryMs: 30 * 60 * 1000,
  liveReminderMs: 60_000,
  minUses: 1,
  maxUses: 10_000,
  minScore: 0,
  maxScore: 3,
  minTarget: 1,
  maxTarget: 30_000_000,
  maxPlans: 500,
  maxRequirements: 1_000,
  maxSlots: 1_000,
  maxSlotMinutes: 1_440,
  defaultTarget: 1,
  defaultItemScore: 1,
  legacyDailyTarget: 7,
});

/** Bounds of calendar work. */
export const iterationLimits = frozen({
  cycleIterations: 50_000,
  occupancyIterations: 371,
});

/** Most records per save list. */
export const collectionLimits = frozen({
  cards: 10_000,
  cardTemplates: 1_000,
  attributes: attributeLimits.libraryLimit,
  meters: 500,
  actions: 100,
  /** Also the most quick notes. */
  entries: 100_000,
  plans: planLimits.maxPlans,
  days: 50_000,
  planCycles: 50_000,
  messages: 100_000,
  changes: 100_000,
});

/** The largest plain import file, and the largest plain file a backup export writes. */
export const maxImportBytes = 64 * 1024 * 1024;

// Room for a save at its collection limits: 100,000 history entries of typical size cost
// about 170-250 MiB under the expansion estimate, so a smaller budget would make a long-kept
// save refuse every further commit.
const maxExpansionCost = 320 * 1024 * 1024;

/**
 * The longest text an import reads, after decompression: a backup of a save at the expansion
 * budget. Its compact JSON takes at most three UTF-8 bytes for every two bytes the estimate
 * charges (a text's code units, a member name, a number), so a storable save always fits; what
 * the parsed text may unfold into is then held to the budget itself.
 */
export const maxImportTextBytes = (maxExpansionCost / 2) * 3;

export const storageLimits = frozen({
  maxExpansionCost,
  maxImportBytes,
  maxImportTextBytes,
  dailyBackupCount: 1,
  mobileAdditionalBackupCount: 6,
  exportReminderMs: 7 * dayMs,
});

export const fileHandoffLimits = frozen({
  base64ChunkBytes: 8_192,
  downloadUrlLifetimeMs: 1_000,
});

export const cloudSyncTiming = frozen({
  saveDebounceMs: 800,
  pollMs: 30_000,
  retryMs: 300,
  uploadRetrySeconds: 2,
  uploadJitterMs: 500,
});

export const timerLimits = frozen({
  /** A duration or timed action shorter than this counts as given up. */
  minElapsedSeconds: 60,
  maxTargetMinutes: 1_440,
  maxSeconds: 365 * 24 * 60 * 60,
  maxQuantity: 1_000_000,
});

export const meterLimits = frozen({
  /** Custom value bounds are clamped to minus and plus this value. */
  absoluteLimit: 9_999,
});

export const statusLimits = frozen({
  totalSlots: 5,
  libraryLimit: 500,
  nameLength: 20,
  min: 0,
  max: 100,
  midpoint: 50,
  sleepResetHour: 4,
  correctionDurationMs: dayMs,
  neutralCoefficient: 1,
  baseCoefficient: 0.8,
  coefficientSpan: 0.4,
  stressPenalty: 0.2,
});

/** Longest texts the editors accept, in characters. */
export const textLimits = frozen({
  /** Measured in wide-glyph widths. */
  attributeName: 8,
  meterName: 12,
  unit: 6,
  planName: 24,
  nickname: 30,
  message: 120,
  note: 4_000,
});

/** The ages a profile holds, in whole years. */
export const profileLimits = frozen({
  minAge: 1,
  maxAge: 120,
});

/** Limits of an attribute's ability profile texts. */
export const abilityProfileLimits = frozen({
  /** Also the limit of the goal. */
  description: 1_000,
  paths: 20,
  path: 80,
});

/** Upper bound of a card's experience interval (and of the editor's interval input). */
export function methodMaximum(method: CardMethod): number {
  return method === 'quantity' ? timerLimits.maxQuantity : timerLimits.maxTargetMinutes;
}

/** A whole number within min..max (inclusive). */
export function isWholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Times per period of a plan requirement. */
export function isValidPlanTimes(value: unknown): value is number {
  return isWholeNumberIn(value, planLimits.minUses, planLimits.maxUses);
}

/** Points per completion of a card or plan requirement. */
export function isValidItemScore(value: unknown): value is number {
  return isWholeNumberIn(value, planLimits.minScore, planLimits.maxScore);
}
