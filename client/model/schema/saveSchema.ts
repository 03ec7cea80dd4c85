import { z } from 'zod';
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
  age: wholeNumber(1, 120),
  /** Character creation is finished. */
  onboarded: z.boolean(),
  avatar: z.string().max(avatarLength).regex(avatarPattern, '头像须为JPEG图片').optional(),
});

const rewardLimit = wholeNumber(1, experienceLimits.dailyExperience);

export const savePreferencesSchema = z.object({
  earlyCompletion: z.enum(earlyCompletionChoices).default(defaultSavePreferences.earlyCompletion),
  rewardPerUnitMax: rewardLimit.default(defaultSavePreferences.rewardPerUnitMax),
  rewardTotalMax: rewardLimit.default(defaultSavePreferences.rewardTotalMax),
});

export const regionSchema = z.enum(['cn', 'global']);

/** Most category names a save keeps. */
export const categoryListLimit = 100;

export const duplicateIdentityMessage = '存档有重复身份，无法导入';
export const statusFormatMessage = '自定义状态需要0.2.3存档格式';

/** The history list as the save holds it; storage parses large histories slice by slice with it. */
export const historyListSchema = z.array(historyEntrySchema).max(collectionLimits.entries);

export const quickNoteListSchema = z
  .array(quickNoteSchema)
  .max(collectionLimits.entries)
  .superRefine((notes, context) => {
    const seen = new Set<string>();
    for (const note of notes) {
      if (seen.has(note.id)) {
        context.addIssue({ code: 'custom', message: duplicateIdentityMessage });
        return;
      }
      seen.add(note.id);
    }
  });

export const saveSchema = z
  .object({
    version: z.enum(saveVersions).overwrite((version) => (version === legacySaveVersion ? baseSaveVersion : version)),
    preferences: savePreferencesSchema.prefault(() => ({})),
    region: regionSchema.default('cn'),
    planMode: planModeSchema.default('cards'),
    createdAt: timestampSchema,
    profile: profileSchema,
    memos: quickNoteListSchema.optional(),
    homeTourPending: z.boolean().default(false),
    firstActionGuide: z.boolean().default(false),
    cards: z.array(cardSchema).max(collectionLimits.cards),
    cardTemplates: z.array(cardSchema).max(collectionLimits.cardTemplates).default(() => []),
    attributes: z.array(attributeSchema).max(collectionLimits.attributes),
    meters: z.array(meterSchema).max(collectionLimits.meters),
    states: statusMapSchema,
    /** Sleep-day key of the last sleep result or correction; empty before the first. */
    sleepCycle: shortTextSchema,
    /** Rest mode lasts while the current time is below this; 0 = not resting. */
    restUntil: timestampSchema,
    actions: z.array(actionSchema).max(collectionLimits.actions),
    entries: historyListSchema,
    plans: z.array(planSchema).max(collectionLimits.plans),
    days: z.array(dayRecordSchema).max(collectionLimits.days),
    /** Id of the unscoped daily plan that day records copy; empty when there is none. */
    dailyPlan: shortTextSchema,
    planCycles: z.array(planCycleSchema).max(collectionLimits.planCycles).default(() => []),
    messages: z.array(planMessageSchema).max(collectionLimits.messages).default(() => []),
    changes: z.array(changeLogLineSchema).max(collectionLimits.changes),
    initialEdited: z.boolean(),
    /** Carried unchanged; no rule reads it. */
    slotChanges: textMap(amountSchema),
    /** The first-generation save exactly as it was imported; null otherwise. */
    legacy: z.unknown().refine((value) => value !== undefined, '缺少旧版存档字段'),
    migrationNotice: z.boolean(),
    categories: z.array(shortTextSchema).max(categoryListLimit),
  })
  .superRefine((save, context) => {
    if (save.version !== baseSaveVersion) return;
    const usesLibraryFields = Object.values(save.states).some(
      (status) =>
        status.name !== undefined ||
        status.slot !== undefined ||
        status.curve !== undefined ||
        status.optimum !== undefined,
    );
    if (usesLibraryFields) context.addIssue({ code: 'custom', message: statusFormatMessage, path: ['states'] });
  });

export type SaveDocument = z.output<typeof saveSchema>;
export type SaveDocumentInput = z.input<typeof saveSchema>;
export type Profile = z.output<typeof profileSchema>;
export type SavePreferences = z.output<typeof savePreferencesSchema>;
export type Region = z.output<typeof regionSchema>;
