// The theme workbench's draft on this device: one row of the preferences table per target (a
// personal theme by its id, or "new"), bound to the personal theme store's scope. A row keeps
// the theme as edited with the raw bytes of its pictures; reading it checks every picture again
// from its bytes (size, header, decoding, digest) and the theme as a personal theme document,
// and never changes the row, whatever it finds.
import { preferencesTransaction, readPreferenceRow } from '../../storage';
import {
  importThemeImage,
  localize,
  maxPersonalImageTotal,
  openPersonalThemeStore,
  personalThemeSnapshot,
  validatedImageBytes,
  validatePersonalThemeDocument,
  type PersonalTheme,
  type PersonalThemeImage,
} from '../../themes';

/** The key of every draft row; the "v1" belongs to the key, whatever the value's version. */
export const personalThemeDraftPrefix = 'personal-theme-draft:v1:';

/** The version a draft is written in; versions 1 and 2 are still read. */
export const draftVersion = 3;

/** The highest step of each stored version. */
const lastStepOf: Readonly<Record<number, number>> = { 1: 9, 2: 10, 3: 9 };

/** A value that is not bytes counts as more than all pictures may hold, so it refuses the row. */
const foreignImageSize = 33_000_000;

export const draftTexts = {
  format: '草稿格式不受支持，原草稿已保留。',
  imageData: '草稿图片数据异常，原草稿已保留。',
  imageDigest: '草稿图片校验失败，原草稿已保留。',
} as const;

/** The draft in memory: what the workbench writes and gets back. */
export interface WorkbenchDraft {
  theme: PersonalTheme;
  /** The personal theme document's revision the edit started from. */
  revision: number;
  /** The workbench step that was open (0 to 9). */
  step: number;
  /** The pictures the theme uses, by id. */
  images: Readonly<Record<string, PersonalThemeImage>>;
}

/** The row's value as written. */
export interface PersonalThemeDraft {
  version: typeof draftVersion;
  /** The personal theme store's scope when the draft was written. */
  scope: string;
  /** The theme exactly as edited (its name untrimmed, perhaps blank). */
  theme: PersonalTheme;
  revision: number;
  step: number;
  /** The file bytes of every picture, by id (the SHA-256 of the bytes). */
  images: Record<string, Uint8Array>;
}

/** A draft that cannot be taken; the message is the text shown to the user. */
export class DraftReadError extends Error {
  constructor(text: string) {
    super(localize(text));
    this.name = 'DraftReadError';
  }
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The row id of a target: a personal theme's id, or "new" for a theme never saved. */
export function personalThemeDraftKey(id?: string): string {
  return `${personalThemeDraftPrefix}${id ?? 'new'}`;
}

/**
 * The step a stored draft reopens at. Version 1 had no illustration step (its steps from 5 on
 * move up by one); versions 1 and 2 had a step after the optional ones that is gone (their
 * steps above 6 move down by one).
 */
export function migrateDraftStep(version: 1 | 2 | 3, step: number): number {
  if (version === 3) return step;
  const raised = version === 1 && step >= 5 ? step + 1 : step;
  return raised > 6 ? raised - 1 : raised;
}

function isDraftVersion(value: unknown): value is 1 | 2 | 3 {
  return value === 1 || value === 2 || value === 3;
}

/** The theme as the personal theme document checks it: a name that is blank passes as "Draft". */
function checkedTheme(theme: unknown, trim: boolean): unknown {
  if (!isRecord(theme) || typeof theme.name !== 'string') return theme;
  const trimmed = theme.name.trim();
  if (trimmed === '') return { ...theme, name: 'Draft' };
  return trim ? { ...theme, name: trimmed } : theme;
}

async function openScope(): Promise<string> {
  // Before the store is open its snapshot carries an empty scope.
  await openPersonalThemeStore();
  return personalThemeSnapshot().document.scope;
}

function byteView(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

/**
 * Stores the draft of a target, replacing an earlier one. Rejects with the personal theme
 * document's refusal (for example "本机主题图片总量不能超过32MB。") and stores nothing then.
 */
export async function writePersonalThemeDraft(draft: WorkbenchDraft, id?: string): Promise<void> {
  if (!Number.isInteger(draft.step) || draft.step < 0 || draft.step > lastStepOf[draftVersion]) throw new Error('Invalid draft step');
  const scope = await openScope();
  const checked = validatePersonalThemeDocument(
    { version: 1, scope, revision: draft.revision, themes: [checkedTheme(draft.theme, true)], images: draft.images },
    scope,
  );
  const images: Record<string, Uint8Array> = {};
  for (const imageId of Object.keys(checked.images)) {
    const image = checked.images[imageId];
    images[imageId] = validatedImageBytes(image) ?? new Uint8Array(await image.blob.arrayBuffer());
  }
  const value: PersonalThemeDraft = { version: draftVersion, scope, theme: draft.theme, revision: draft.revision, step: draft.step, images };
  await preferencesTransaction((rows) => rows.put({ id: personalThemeDraftKey(id), value }));
}

/**
 * The stored draft of a target, or null without a row. Rejects with the text to show when the
 * row cannot be taken; the row stays as it was.
 */
export async function readPersonalThemeDraft(id?: string): Promise<WorkbenchDraft | null> {
  const scope = await openScope();
  const row = await readPreferenceRow(personalThemeDraftKey(id));
  if (!row) return null;
  const value = row.value;
  if (!isRecord(value)) throw new DraftReadError(draftTexts.format);
  const { version, step } = value;
  if (!isDraftVersion(version) || value.scope !== scope || !Number.isInteger(step) || (step as number) < 0 || (step as number) > lastStepOf[version]) {
    throw new DraftReadError(draftTexts.format);
  }

  // Every size is counted before anything is decoded.
  const stored = value.images ?? {};
  if (!isRecord(stored)) throw new DraftReadError(draftTexts.imageData);
  const keys = Object.keys(stored);
  let total = 0;
  for (const key of keys) total += byteView(stored[key])?.byteLength ?? foreignImageSize;
  if (total > maxPersonalImageTotal) throw new DraftReadError(draftTexts.imageData);

  const images = Object.create(null) as Record<string, PersonalThemeImage>;
  for (const key of keys) {
    const image = await importThemeImage(new Blob([byteView(stored[key]) as Uint8Array<ArrayBuffer>]));
    if (image.id !== key) throw new DraftReadError(draftTexts.imageDigest);
    images[key] = image;
  }
  const revision = value.revision as number;
  validatePersonalThemeDocument({ version: 1, scope, revision, themes: [checkedTheme(value.theme, false)], images }, scope);
  return { theme: value.theme as PersonalTheme, revision, step: migrateDraftStep(version, step as number), images };
}

/**
 * Removes the draft of a target: always without an expected theme, else only while the row
 * still holds that theme (the same JSON text), so a draft another window wrote meanwhile stays.
 */
export async function deletePersonalThemeDraft(id?: string, expectedTheme?: PersonalTheme): Promise<void> {
  const key = personalThemeDraftKey(id);
  await preferencesTransaction(async (rows) => {
    const row = await rows.get(key);
    if (!row) return;
    if (expectedTheme !== undefined) {
      const stored = isRecord(row.value) ? row.value.theme : undefined;
      if (JSON.stringify(stored) !== JSON.stringify(expectedTheme)) return;
    }
    await rows.delete(key);
  });
}
