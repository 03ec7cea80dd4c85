import { z } from 'zod/mini';
import { actionSchema } from './actionSchema';
import { attributeSchema } from './attributeSchema';
import { cardSchema } from './cardSchema';
import { historyEntrySchema } from './historySchema';
import { changeLogLineSchema, quickNoteSchema } from './journalSchema';
import {
  collectionLimits,
  defaultSavePreferences,
  earlyCompletionChoices,
  experienceLimits,
  profileLimits,
} from './limits';
import { meterSchema } from './meterSchema';
import { dayRecordSchema, planCycleSchema, planMessageSchema, planModeSchema, planSchema } from './planSchema';
import { baseSaveVersion, legacySaveVersion, saveVersions } from './saveVersions';
import { amountSchema, shortTextSchema, textMap, timestampSchema, wholeNumber } from './scalars';
import { statusMapSchema } from './statusSchema';

export const avatarLength = 100_000;
/** A JPEG picture as a base64 data URL. */
export const avatarPattern = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

export const profileSchema = z.object({
  /** The nickname editor allows `textLimits.nickname` characters. */
  name: shortTextSchema,
  age: wholeNumber(profileLimits.minAge, profileLimits.maxAge),
  /** Character creation is finished. */
  onboarded: z.boolean(),
  avatar: z.optional(z.string().check(z.maxLength(avatarLength), z.regex(avatarPattern, '头像须为JPEG图片'))),
});

const rewardLimit = wholeNumber(1, experienceLimits.dailyExperience);

export const savePreferencesSchema = z.object({
  earlyCompletion: z._default(z.enum(earlyCompletionChoices), defaultSavePreferences.earlyCompletion),
  rewardPerUnitMax: z._default(rewardLimit, defaultSavePreferences.rewardPerUnitMax),
  rewardTotalMax: z._default(rewardLimit, defaultSavePreferences.rewardTotalMax),
});

export const regionSchema = z.enum(['cn', 'global']);

/** Most category names a save keeps. */
export const categoryListLimit = 100;

export const duplicateIdentityMessage = '存档有重复身份，无法导入';
export const statusFormatMessage = '自定义状态需要0.2.3存档格式';

/** Whether two of the records share an id. */
export function hasDuplicateId(records: readonly { id: string }[]): boolean {
  const seen = new Set<string>();
  for (const { id } of records) {
    if (seen.has(id)) return true;
    seen.add(id);
  }
  return false;
}

export const quickNoteListSchema = z.array(quickNoteSchema).check(
  z.maxLength(collectionLimits.entries),
  z.superRefine((notes, context) => {
    if (hasDuplicateId(notes)) context.addIssue({ code: 'custom', message: duplicateIdentityMessage });
  }),
);

/**
 * The record schema of each collection of records, each list at most its `collectionLimits`
 * length; the save schema is made of them, and the cached validation parses record by record
 * with them.
 */
export const recordSchemas = {
  cards: cardSchema,
  cardTemplates: cardSchema,
  attributes: attributeSchema,
  meters: meterSchema,
  actions: actionSchema,
  entries: historyEntrySchema,
  plans: planSchema,
  days: dayRecordSchema,
  planCycles: planCycleSchema,
  messages: planMessageSchema,
  changes: changeLogLineSchema,
} as const;

export type RecordCollection = keyof typeof recordSchemas;

function recordList<C extends RecordCollection>(collection: C) {
  return z.array(recordSchemas[collection]).check(z.maxLength(collectionLimits[collection]));
}

/** The history list as the save holds it; storage parses large histories slice by slice with it. */
export const historyListSchema = recordList('entries');

type StatusMap = z.output<typeof statusMapSchema>;

/** A "0.2.2" save may not use the fields of the status library. */
export function lacksStatusFormat(version: string, states: StatusMap): boolean {
  if (version !== baseSaveVersion) return false;
  return Object.values(states).some(
    (status) => status.name !== undefined || status.slot !== undefined || status.curve !== undefined || status.optimum !== undefined,
  );
}

export const saveSchema = z
  .object({
    version: z.enum(saveVersions).check(z.overwrite((version) => (version === legacySaveVersion ? baseSaveVersion : version))),
    preferences: z.prefault(savePreferencesSchema, () => ({})),
    region: z._default(regionSchema, 'cn'),
    planMode: z._default(planModeSchema, 'cards'),
    createdAt: timestampSchema,
    profile: profileSchema,
    memos: z.optional(quickNoteListSchema),
    homeTourPending: z._default(z.boolean(), false),
    firstActionGuide: z._default(z.boolean(), false),
    cards: recordList('cards'),
    cardTemplates: z._default(recordList('cardTemplates'), () => []),
    attributes: recordList('attributes'),
    meters: recordList('meters'),
    states: statusMapSchema,
    /** Sleep-day key of the last sleep result or correction; empty before the first. */
    sleepCycle: shortTextSchema,
    /** Rest mode lasts while the current time is below this; 0 = not resting. */
    restUntil: timestampSchema,
    actions: recordList('actions'),
    entries: historyListSchema,
    plans: recordList('plans'),
    days: recordList('days'),
    /** Id of the unscoped daily plan that day records copy; empty when there is none. */
    dailyPlan: shortTextSchema,
    planCycles: z._default(recordList('planCycles'), () => []),
    messages: z._default(recordList('messages'), () => []),
    changes: recordList('changes'),
    initialEdited: z.boolean(),
    /** Carried unchanged; no rule reads it. */
    slotChanges: textMap(amountSchema),
    /** The first-generation save exactly as it was imported; null otherwise. */
    legacy: z.unknown().check(z.refine((value) => value !== undefined, '缺少旧版存档字段')),
    migrationNotice: z.boolean(),
    categories: z.array(shortTextSchema).check(z.maxLength(categoryListLimit)),
  })
  .check(
    z.superRefine((save, context) => {
      if (lacksStatusFormat(save.version, save.states)) context.addIssue({ code: 'custom', message: statusFormatMessage, path: ['states'] });
    }),
  );

export type SaveDocument = z.output<typeof saveSchema>;
export type SaveDocumentInput = z.input<typeof saveSchema>;
export type Profile = z.output<typeof profileSchema>;
export type SavePreferences = z.output<typeof savePreferencesSchema>;
export type Region = z.output<typeof regionSchema>;
