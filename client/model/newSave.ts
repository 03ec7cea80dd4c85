/*
 * Builds the complete document of a first start from the shared defaults. Lists and tables are
 * created or copied on each call, so changing one save cannot alter the defaults or another save.
 */
import type { Attribute } from './schema/attributeSchema';
import { defaultSavePreferences, ruleDefaults } from './schema/limits';
import type { Region, SaveDocument } from './schema/saveSchema';
import { baseSaveVersion } from './schema/saveVersions';
import { defaultStatusKeys, type Status, type StatusMap } from './schema/statusSchema';

/** The four built-in attributes, in their slot order. */
export const builtInAttributes = Object.freeze([
  { id: 'attr-body', name: '体魄' },
  { id: 'attr-mem', name: '记忆' },
  { id: 'attr-know', name: '认知' },
  { id: 'attr-foc', name: '专注' },
] as const);

export const defaultProfileName = '朋友';
/**
 * Frozen and shared, so newSave spreads it into a new array that the user's save can extend.
 */
export const defaultCategories = Object.freeze(['生活', '学习', '工作', '运动'] as const);

/**
 * Called through map, which passes the array index as the slot: 'attr-body' gets 0 and 'attr-foc'
 * gets 3. Reordering the list therefore changes the slots.
 */
function builtInAttribute({ id, name }: (typeof builtInAttributes)[number], slot: number): Attribute {
  return { id, name, initial: ruleDefaults.attributeLevel, earned: 0, slot, daily: {}, original: true };
}

function defaultStates(): StatusMap {
  // A function rather than a constant, so that each key gets its own object and an offset on one
  // status does not show on the others.
  const status = (): Status => ({ base: ruleDefaults.statusBase, offset: 0, expires: 0 });
  const entries = defaultStatusKeys.map((key) => [key, status()] as const);
  return Object.fromEntries(entries) as StatusMap;
}

/** The save of a first start (or a reset) made at `now` for `region`. */
export function newSave(now: number, region: Region): SaveDocument {
  return {
    version: baseSaveVersion,
    preferences: { ...defaultSavePreferences },
    region,
    planMode: 'cards',
    createdAt: now,
    profile: { name: defaultProfileName, age: ruleDefaults.profileAge, onboarded: false },
    homeTourPending: false,
    firstActionGuide: false,
    cards: [],
    cardTemplates: [],
    attributes: builtInAttributes.map(builtInAttribute),
    meters: [],
    states: defaultStates(),
    sleepCycle: '',
    restUntil: 0,
    actions: [],
    entries: [],
    plans: [],
    days: [],
    dailyPlan: '',
    planCycles: [],
    messages: [],
    changes: [],
    initialEdited: false,
    slotChanges: {},
    legacy: null,
    migrationNotice: false,
    categories: [...defaultCategories],
  };
}
