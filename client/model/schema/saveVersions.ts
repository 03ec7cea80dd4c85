/** Save format versions, oldest first. */
export const saveVersions = ['0.2.1', '0.2.2', '0.2.3', '0.2.4', '0.2.5'] as const;
export type SaveVersion = (typeof saveVersions)[number];

const knownVersions: ReadonlySet<unknown> = new Set(saveVersions);

/** Whether a value names one of the save versions this build reads. */
export function isKnownSaveVersion(version: unknown): version is SaveVersion {
  return knownVersions.has(version);
}

/** Read as the base format and never written. */
export const legacySaveVersion = '0.2.1' satisfies SaveVersion;
/** The base format; a new save starts here. */
export const baseSaveVersion = '0.2.2' satisfies SaveVersion;
/** Status library fields: a status with a name, slot, curve or optimum. */
export const statusLibrarySaveVersion = '0.2.3' satisfies SaveVersion;
/** Growth data: ability profiles, growth anchors, experience intervals. */
export const growthSaveVersion = '0.2.4' satisfies SaveVersion;
/** Journal data: an avatar, quick notes, entry units. */
export const journalSaveVersion = '0.2.5' satisfies SaveVersion;

/** What of a save decides the version it needs (the save schema's records have these members). */
interface VersionedContent {
  version: SaveVersion;
  profile: { avatar?: unknown };
  memos?: readonly unknown[];
  entries: readonly { unit?: unknown }[];
  attributes: readonly { ability?: unknown; growthAnchor?: unknown }[];
  cards: readonly { xpInterval?: unknown }[];
  cardTemplates: readonly { xpInterval?: unknown }[];
  actions: readonly { card: { xpInterval?: unknown } }[];
}

function needsJournalFormat(save: VersionedContent): boolean {
  if (save.profile.avatar) return true;
  if (save.memos !== undefined && save.memos.length > 0) return true;
  return save.entries.some((entry) => entry.unit !== undefined);
}

function needsGrowthFormat(save: VersionedContent): boolean {
  return (
    save.attributes.some((attribute) => attribute.ability !== undefined || attribute.growthAnchor !== undefined) ||
    save.cards.some((card) => card.xpInterval !== undefined) ||
    save.cardTemplates.some((card) => card.xpInterval !== undefined) ||
    save.actions.some((action) => action.card.xpInterval !== undefined)
  );
}

/**
 * The version the content needs. It never lowers the document's own version; "0.2.3" is
 * reached only through the status library rules.
 */
export function requiredSaveVersion(save: VersionedContent): SaveVersion {
  if (save.version === journalSaveVersion || needsJournalFormat(save)) return journalSaveVersion;
  if (save.version === growthSaveVersion || needsGrowthFormat(save)) return growthSaveVersion;
  return save.version === legacySaveVersion ? baseSaveVersion : save.version;
}
