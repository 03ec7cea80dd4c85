/*
 * Checks how workbench drafts are stored, read back, refused and deleted, against an IndexedDB
 * kept in memory. Each test starts with deleted databases and freshly loaded modules; helpers then
 * write a valid draft, damage its row by hand and read it through the real code. Loading the
 * modules again within a test acts as a page reload, so what is read must come from storage. The
 * refusal tests compare the row or count decodes, to show that nothing was changed or done too
 * early.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Storage from '../../storage/internals';
import type * as Themes from '../../themes';
import type * as Drafts from './personalThemeDraft';
import { MemoryStorage } from '../../frame/runtime/testing/memoryStorage';
import { installBlobImages } from '../../themes/testing/blobImages';
import { paddedPng } from '../../themes/testing/imageBytes';

/**
 * Reassigned by `page`, so tests must reach the modules through these variables; a function kept
 * from before a reload belongs to the old instances.
 */
let drafts: typeof Drafts;
let themes: typeof Themes;
let storage: typeof Storage;

const themeId = 'personal-00000001-0000-4000-8000-000000000000';

/**
 * Clearing the module cache first makes the three imports share one new set of instances, with no
 * store open yet. The databases and stubbed storages survive, as they would a reload.
 */
async function page(): Promise<void> {
  vi.resetModules();
  themes = await import('../../themes');
  storage = await import('../../storage/internals');
  drafts = await import('./personalThemeDraft');
}

/**
 * Kept outside `page` and never reset, so pictures stay different across reloads and tests.
 */
let fills = 0;
/** A validated picture of `size` bytes, different from every other one made. */
function picture(size = 200): Promise<Themes.PersonalThemeImage> {
  fills += 1;
  const bytes = paddedPng(40, 30, size, fills);
  // The counter's part above eight bits goes into the last byte: pictures 1 and 257 share their
  // low eight bits but end in 0 and 1. Equal bytes would give equal ids and merge two pictures
  // into one.
  bytes[bytes.length - 1] = fills >> 8;
  return themes.importThemeImage(new Blob([bytes]));
}

/**
 * The theme refers to its pictures by id only; the pictures themselves have to be given to
 * `draftOf` as well.
 */
function theme(images: Record<string, Themes.PersonalThemeImage> = {}, extra: Partial<Themes.PersonalTheme> = {}): Themes.PersonalTheme {
  const slots: Record<string, string> = {};
  for (const [slot, image] of Object.entries(images)) slots[slot] = image.id;
  return { id: themeId, name: '晨雾书房', base: 'white-model', config: {}, images: slots, ...extra };
}

function draftOf(value: Themes.PersonalTheme, images: Themes.PersonalThemeImage[] = [], step = 3): Drafts.WorkbenchDraft {
  return { theme: value, revision: 2, step, images: Object.fromEntries(images.map((image) => [image.id, image])) };
}

/**
 * Goes past the draft module's checks, so a test sees the row exactly as stored, even one the
 * module refuses.
 */
async function row(id?: string): Promise<Drafts.PersonalThemeDraft | undefined> {
  return (await storage.readPreferenceRow(drafts.personalThemeDraftKey(id)))?.value as Drafts.PersonalThemeDraft | undefined;
}

/**
 * Stores any value unchecked, which is how the tests get rows that `writePersonalThemeDraft` would
 * never produce.
 */
async function putRow(value: unknown, id?: string): Promise<void> {
  await storage.preferencesTransaction((rows) => rows.put({ id: drafts.personalThemeDraftKey(id), value }));
}

/** Writes a draft with one picture and answers its stored row, for changing it by hand. */
async function storedDraft(id: string | undefined = themeId): Promise<Drafts.PersonalThemeDraft> {
  const card = await picture();
  await drafts.writePersonalThemeDraft(draftOf(theme({ card }), [card]), id);
  return (await row(id))!;
}

beforeAll(async () => {
  await page();
}, 60_000);

// The order matters: images and storages are stubbed and the old databases deleted before `page`
// loads the modules that use them.
beforeEach(async () => {
  installBlobImages();
  vi.stubGlobal('localStorage', new MemoryStorage());
  vi.stubGlobal('sessionStorage', new MemoryStorage());
  for (const name of await Dexie.getDatabaseNames()) await Dexie.delete(name);
  await page();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('writing and reading a draft', () => {
  it('keeps a new theme under "new", with the scope, the name untrimmed and the bytes of its pictures', async () => {
    // One picture is used by a slot and the other only by the illustrations, so both kinds of
    // reference must bring their bytes into the row.
    const [hud, item] = [await picture(), await picture()];
    const spaced = theme({ hud }, { name: '  晨雾  ', illustrations: { items: [item.id], default: item.id } });
    await drafts.writePersonalThemeDraft(draftOf(spaced, [hud, item], 5));

    expect(drafts.personalThemeDraftKey()).toBe('personal-theme-draft:v1:new');
    const stored = (await row())!;
    expect(stored).toMatchObject({ version: 3, scope: themes.personalThemeSnapshot().document.scope, revision: 2, step: 5 });
    expect(stored.theme.name).toBe('  晨雾  ');
    expect(Object.keys(stored.images)).toEqual([hud.id, item.id]);
    expect(stored.images[hud.id]).toEqual(themes.validatedImageBytes(hud));

    // After the reload the pictures can come only from the stored bytes, not from objects still in
    // memory.
    await page();
    const read = (await drafts.readPersonalThemeDraft())!;
    expect(read).toMatchObject({ theme: spaced, revision: 2, step: 5 });
    expect(Object.keys(read.images)).toEqual([hud.id, item.id]);
    // The pictures are imported again, so the store takes them as its own.
    expect(themes.isValidatedImage(read.images[hud.id])).toBe(true);
    expect(await drafts.readPersonalThemeDraft(themeId)).toBeNull();
  });

  // The document check is shown the name "Draft" in place of a blank one, while the row and the
  // result keep the three spaces.
  it('writes and reads a theme whose name is blank', async () => {
    await drafts.writePersonalThemeDraft(draftOf(theme({}, { name: '   ' })), themeId);
    expect((await row(themeId))!.theme.name).toBe('   ');
    expect((await drafts.readPersonalThemeDraft(themeId))!.theme.name).toBe('   ');
  });

  // Version 1 at step 5 is raised to 6 and stays there; at step 9 it is raised to 10 and then
  // lowered to 9. Version 2 at step 7 is only lowered, to 6, and version 3 is left alone.
  it.each([
    [1, 4, 4],
    [1, 5, 6],
    [1, 6, 6],
    [1, 9, 9],
    [2, 6, 6],
    [2, 7, 6],
    [2, 10, 9],
    [3, 9, 9],
  ] as const)('reopens a version %i draft stored at step %i at step %i', async (version, step, restored) => {
    expect(drafts.migrateDraftStep(version, step)).toBe(restored);
    // The module writes version 3 only, so the older versions are made by changing a valid row.
    await putRow({ ...(await storedDraft()), version, step }, themeId);
    expect((await drafts.readPersonalThemeDraft(themeId))!.step).toBe(restored);
  });
});

describe('refusing a draft, which stays as it was', () => {
  // Has the form of a scope but differs from the store's own, and the rest of the row stays valid,
  // so the scope alone causes the refusal.
  const otherRegion = JSON.stringify(['Vantile-global-0.2', 'global', '']);
  it.each([
    ['version 3 at step 10', { version: 3, step: 10 }],
    ['version 2 at step 11', { version: 2, step: 11 }],
    ['a step of 2.5', { step: 2.5 }],
    ['a step of -1', { step: -1 }],
    ['version 4', { version: 4 }],
    ['the scope of another region', { scope: otherRegion }],
  ])('%s: "草稿格式不受支持，原草稿已保留。"', async (_name, change) => {
    // Kept to compare with the row after the refusal, which must leave it untouched.
    const stored = { ...(await storedDraft()), ...change };
    await putRow(stored, themeId);
    await expect(drafts.readPersonalThemeDraft(themeId)).rejects.toThrow('草稿格式不受支持，原草稿已保留。');
    expect(await row(themeId)).toEqual(stored);
  });

  it('refuses an images map with one value that is not bytes before decoding any picture', async () => {
    const stored = await storedDraft();
    const [id] = Object.keys(stored.images);
    // The text value counts as 33,000,000 bytes, over the limit by itself, so the size check
    // refuses the row although the other picture is good.
    await putRow({ ...stored, images: { [id]: stored.images[id], ['0'.repeat(64)]: 'not bytes' } }, themeId);
    // Counted after `storedDraft`, so only the read is measured. An unchanged number of object
    // URLs shows that no picture was decoded.
    const made = vi.mocked(URL.createObjectURL).mock.calls.length;
    await expect(drafts.readPersonalThemeDraft(themeId)).rejects.toThrow('草稿图片数据异常，原草稿已保留。');
    expect(vi.mocked(URL.createObjectURL).mock.calls.length).toBe(made);
  });

  it('refuses stored pictures of more than 32,000,000 bytes together before decoding any', async () => {
    const stored = await storedDraft();
    const big = (n: number) => paddedPng(40, 30, 8_000_000, n);
    // The four big pictures make exactly 32,000,000 bytes, which is still allowed; the 200 bytes
    // of the stored one bring the total to 32,000,200.
    const images = { ['a'.repeat(64)]: big(1), ['b'.repeat(64)]: big(2), ['c'.repeat(64)]: big(3), ['d'.repeat(64)]: big(4), ...stored.images };
    await putRow({ ...stored, images }, themeId);
    const made = vi.mocked(URL.createObjectURL).mock.calls.length;
    await expect(drafts.readPersonalThemeDraft(themeId)).rejects.toThrow('草稿图片数据异常，原草稿已保留。');
    expect(vi.mocked(URL.createObjectURL).mock.calls.length).toBe(made);
  });

  it('refuses a picture whose bytes do not hash to its key', async () => {
    const stored = await storedDraft();
    const [id] = Object.keys(stored.images);
    const bytes = stored.images[id].slice();
    // Flips one bit in the copy made by `slice`. The picture still passes the import, so the
    // refusal comes from comparing its id with the key.
    bytes[bytes.length - 5] ^= 1;
    await putRow({ ...stored, images: { [id]: bytes } }, themeId);
    await expect(drafts.readPersonalThemeDraft(themeId)).rejects.toThrow('草稿图片校验失败，原草稿已保留。');
    expect((await row(themeId))!.images[id]).toEqual(bytes);
  });

  // The import runs before the key is compared, so its own message appears and the made-up key of
  // 64 letters is never reached.
  it.each([
    ['an empty picture', new Uint8Array(0), '单张图片不能超过8MB。'],
    ['text bytes', new TextEncoder().encode('这不是图片'), '请使用不超过8192边长、2400万像素的PNG、JPEG或静态WebP。'],
  ])('passes the import\'s own refusal of %s through', async (_name, bytes, message) => {
    const stored = await storedDraft();
    await putRow({ ...stored, images: { ['e'.repeat(64)]: bytes } }, themeId);
    await expect(drafts.readPersonalThemeDraft(themeId)).rejects.toThrow(message);
  });

  it('passes the theme check\'s refusal through', async () => {
    const stored = await storedDraft();
    // Both changes start from the same `stored` row, so the second refusal, a slot naming a
    // picture the row lacks, is not mixed with the bad id of the first.
    await putRow({ ...stored, theme: { ...stored.theme, id: 'personal-mine' } }, themeId);
    await expect(drafts.readPersonalThemeDraft(themeId)).rejects.toThrow('Invalid personal theme');
    await putRow({ ...stored, theme: { ...stored.theme, images: { hud: 'f'.repeat(64) } } }, themeId);
    await expect(drafts.readPersonalThemeDraft(themeId)).rejects.toThrow('Missing personal image');
  });

  it('refuses to write pictures of 32,000,001 bytes together and keeps the older row', async () => {
    const older = await storedDraft();
    // Three times 8,000,000 plus 7,999,940 is 31,999,940, and the last 61 bytes make 32,000,001,
    // one over the limit. Validation comes before the transaction, so the older row is never
    // replaced.
    const pictures = [await picture(8_000_000), await picture(8_000_000), await picture(8_000_000), await picture(7_999_940), await picture(61)];
    const slots = { card: pictures[0], hud: pictures[1], panel: pictures[2], companion: pictures[3], paper: pictures[4] };
    await expect(drafts.writePersonalThemeDraft(draftOf(theme(slots), pictures), themeId)).rejects.toThrow('本机主题图片总量不能超过32MB。');
    expect(await row(themeId)).toEqual(older);
  });
});

describe('deleting a draft', () => {
  it('removes the row only while it holds the expected theme, or without one', async () => {
    const stored = await storedDraft();
    // Differs from the stored theme in its config alone, which is enough to change the JSON text
    // that the delete compares. Deleting a row already gone simply resolves.
    const recoloured = { ...stored.theme, config: { colors: { accent: '#123456' } } };
    await drafts.deletePersonalThemeDraft(themeId, recoloured);
    expect(await row(themeId)).toEqual(stored);

    await drafts.deletePersonalThemeDraft(themeId, stored.theme);
    expect(await row(themeId)).toBeUndefined();
    await expect(drafts.deletePersonalThemeDraft(themeId, stored.theme)).resolves.toBeUndefined();

    await storedDraft();
    await drafts.deletePersonalThemeDraft(themeId);
    expect(await row(themeId)).toBeUndefined();
  });

  it('runs its read and its delete in one transaction, so a write asked meanwhile lands after it', async () => {
    const stored = await storedDraft();
    const newer = { ...stored, theme: { ...stored.theme, name: '另一个窗口' } };
    // Not awaited, so the write below is asked for while the delete is under way. With the read
    // and the delete in separate transactions, the newer row could land between them and be
    // removed.
    const deleting = drafts.deletePersonalThemeDraft(themeId, stored.theme);
    const writing = putRow(newer, themeId);
    await Promise.all([deleting, writing]);
    expect(await row(themeId)).toEqual(newer);
  });
});
