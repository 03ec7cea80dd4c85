/*
 * Runs saving, reading, deleting and registering of personal themes through the theme and storage
 * modules over an in-memory IndexedDB, which is imported before Dexie because Dexie looks up the
 * global as it loads. Each test starts with deleted databases, fresh web storage and newly loaded
 * modules, held in the shared variables that the helpers read. Tests of restarts or of two pages
 * load the modules again over the same database. The number passed to a save or deletion is the
 * revision the caller expects: 0 before the first commit, and one more after each.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Storage from '../../storage/internals';
import type * as Themes from '../index';
import { MemoryStorage } from '../../frame/runtime/testing/memoryStorage';
import { installBlobImages } from '../testing/blobImages';
import { paddedPng } from '../testing/imageBytes';

/**
 * Replaced before each test and by tests that move to another page. The helpers read these when
 * called, so they act on whichever page the variables hold at that moment.
 */
let themes: typeof Themes;
let images: ReturnType<typeof installBlobImages>;
let storage: typeof Storage;

/**
 * themeId(1) is 'personal-00000001-0000-4000-8000-000000000000'.
 */
const themeId = (n: number) => `personal-${String(n).padStart(8, '0')}-0000-4000-8000-000000000000`;

async function deleteDatabases(): Promise<void> {
  for (const name of await Dexie.getDatabaseNames()) await Dexie.delete(name);
}

/** A page of the same origin: its own modules over the same database. */
async function page(): Promise<{ themes: typeof Themes; storage: typeof Storage }> {
  // After the reset the imports make new module instances, so module-level state such as the open
  // store and the draft starts over. Both imports follow one reset and therefore share their
  // common modules.
  vi.resetModules();
  return { themes: await import('../index'), storage: await import('../../storage/internals') };
}

/**
 * Not reset between tests, so no two pictures in the whole run share a count.
 */
let fills = 0;
/** A validated picture of `size` bytes, different from every other one made. */
function picture(size = 200, width = 40, height = 30): Promise<Themes.PersonalThemeImage> {
  fills += 1;
  const bytes = paddedPng(width, height, size, fills);
  // Two more bytes make pictures of one size and fill differ beyond 255 of them.
  bytes[bytes.length - 1] = fills >> 8;
  return themes.importThemeImage(new Blob([bytes]));
}

/**
 * The theme holds only picture ids by slot; the pictures themselves have to be passed to the save
 * beside it. `extra` is spread last and can replace any field.
 */
function theme(n: number, images: Partial<Record<string, Themes.PersonalThemeImage>> = {}, extra: Partial<Themes.PersonalTheme> = {}): Themes.PersonalTheme {
  const slots: Record<string, string> = {};
  for (const [slot, image] of Object.entries(images)) if (image) slots[slot] = image.id;
  return { id: themeId(n), name: `主题${n}`, base: 'mouse-balloon', config: {}, images: slots, ...extra };
}

/**
 * Reads the raw row, past the store's checks and its snapshot, so a test sees what was really
 * written.
 */
async function storedRow(): Promise<Themes.StoredPersonalThemeDocument | undefined> {
  return (await storage.readPreferenceRow(themes.personalThemesRowId))?.value as Themes.StoredPersonalThemeDocument | undefined;
}

/**
 * Writes a value as it is, with no check, no new revision and no word to the open store: a page
 * notices it only at its next reload.
 */
async function putRow(value: unknown): Promise<void> {
  await storage.preferencesTransaction((rows) => rows.put({ id: themes.personalThemesRowId, value }));
}

const revision = () => themes.personalThemeSnapshot().document.revision;

// The first import transforms the whole theme catalog; later pages reuse it.
beforeAll(async () => {
  await page();
}, 60_000);

beforeEach(async () => {
  images = installBlobImages();
  // The device preferences read their older web-storage texts; these pages share one origin.
  vi.stubGlobal('localStorage', new MemoryStorage());
  vi.stubGlobal('sessionStorage', new MemoryStorage());
  // The databases go before the modules load, so the new page cannot find a row or a selection of
  // the test before.
  await deleteDatabases();
  ({ themes, storage } = await page());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('saving personal themes', () => {
  it('stores a theme with apply: selected, registered, applied, the row in its stored form', async () => {
    const companion = await picture();
    await themes.openPersonalThemeStore();
    // `apply` is left at its default of true, so the one call both stores the theme and selects
    // it.
    expect(await themes.savePersonalTheme(theme(1, { companion }), [companion], 0)).toBe('saved');
    expect(themes.selectedThemeId()).toBe(themeId(1));
    expect(themes.isRegisteredThemeId(themeId(1))).toBe(true);
    expect(themes.currentTheme().id).toBe(themeId(1));
    expect(themes.personalThemeSnapshot()).toMatchObject({ status: 'ready', document: { revision: 1 } });
    const row = (await storedRow())!;
    expect(row.version).toBe(2);
    expect(row.images[companion.id].bytes).toEqual(themes.validatedImageBytes(companion));
    expect(Object.keys(row.images)).toEqual([companion.id]);
  });

  it('answers "conflict" for a stale revision and changes neither the document nor the selection; its stand-in is gone', async () => {
    const card = await picture();
    expect(await themes.savePersonalTheme(theme(1, { card }), [card], 0, false)).toBe('saved');
    expect(await themes.selectTheme('night-sprout')).toBe('saved');
    // Taken at revision 1, after the selection has moved to a built-in theme, so the comparison
    // below covers the whole row.
    const before = await storedRow();

    // The row is at revision 1 while 0 is expected. The commit runs inside the selection's
    // transaction, so its conflict also keeps the selection from being written.
    expect(await themes.savePersonalTheme(theme(2, { card }), [card], 0)).toBe('conflict');
    expect(await storedRow()).toEqual(before);
    expect(themes.selectedThemeId()).toBe('night-sprout');
    expect(themes.currentTheme().id).toBe('night-sprout');
    // The unsaved theme was registered only while its commit was under way.
    expect(themes.isRegisteredThemeId(themeId(2))).toBe(false);
    expect(themes.personalThemeSnapshot().document.themes.map((entry) => entry.id)).toEqual([themeId(1)]);
  });

  it('moves a saved theme to the end of the list and keeps only the pictures the themes use', async () => {
    const [a, b, c] = [await picture(), await picture(), await picture()];
    // The three saves expect 0, 1 and 2, and the list goes from [1] to [1, 2] to [2, 1].
    expect(await themes.savePersonalTheme(theme(1, { card: a, hud: b }), [a, b], 0, false)).toBe('saved');
    expect(await themes.savePersonalTheme(theme(2, { card: a }), [a], 1, false)).toBe('saved');
    // Theme 1 replaced: its hud picture is dropped, a new one added; the shared picture is stored once.
    expect(await themes.savePersonalTheme(theme(1, { card: a, panel: c }), [c], 2, false)).toBe('saved');
    // Only the new picture was passed to the last save; the shared one was carried over from the
    // stored row.
    const { document } = themes.personalThemeSnapshot();
    expect(document.themes.map((entry) => entry.id)).toEqual([themeId(2), themeId(1)]);
    expect(Object.keys((await storedRow())!.images).sort()).toEqual([a.id, c.id].sort());

    // With theme 1 gone nothing uses the panel picture any more, while the card picture stays for
    // theme 2.
    expect(await themes.deletePersonalTheme(themeId(1), 3)).toBe('saved');
    expect(Object.keys((await storedRow())!.images)).toEqual([a.id]);
  });

  it('refuses a ninth theme', async () => {
    const image = await picture();
    // Save n expects revision n - 1, so the eight saves leave the row at revision 8, which both
    // attempts below pass correctly: they fail on the count, not on a conflict.
    for (let n = 1; n <= 8; n += 1) expect(await themes.savePersonalTheme(theme(n, { card: image }), [image], n - 1, false)).toBe('saved');
    const store = await themes.openPersonalThemeStore();
    // The store itself rejects with the reason, while savePersonalTheme turns every failure of the
    // store's save other than a conflict into 'storage-unavailable'.
    await expect(store.save(theme(9, { card: image }), [image], 8)).rejects.toThrow('Unsupported personal theme document');
    expect(await themes.savePersonalTheme(theme(9, { card: image }), [image], 8, false)).toBe('storage-unavailable');
    expect((await storedRow())!.themes).toHaveLength(8);
  });

  it('takes 32,000,000 bytes of pictures, and one byte more fails with its message', async () => {
    // Three times 8,000,000 plus 7,999,900 is 31,999,900, which leaves room for exactly the 100
    // bytes of the small picture.
    const big = [await picture(8_000_000), await picture(8_000_000), await picture(8_000_000), await picture(7_999_900)];
    const small = await picture(100);
    const slots = { card: big[0], hud: big[1], panel: big[2], companion: big[3] };
    const store = await themes.openPersonalThemeStore();
    const saved = await store.save(theme(1, { ...slots, paper: small }), [...big, small], 0);
    expect(Object.values(saved.images).reduce((sum, image) => sum + image.blob.size, 0)).toBe(32_000_000);
    themes.acceptPersonalThemes(saved);

    // This picture takes the place of the small one in the paper slot, so the total is 31,999,900
    // + 101 = 32,000,001. The four big ones are not passed again: they come from the row and still
    // count.
    const larger = await picture(101);
    await expect(store.save(theme(1, { ...slots, paper: larger }), [larger], 1)).rejects.toThrow('本机主题图片总量不能超过32MB。');
    // The size is refused before the put, so the first save's revision still stands.
    expect((await storedRow())!.revision).toBe(1);
  });

  it('refuses a picture that was not made by the import', async () => {
    const image = await picture();
    // The copy has the same id, size and blob but is another object, and having been imported
    // belongs to the object, not to its fields.
    const copy = { ...image };
    const store = await themes.openPersonalThemeStore();
    await expect(store.save(theme(1, { card: copy }), [copy], 0)).rejects.toThrow('Unvalidated personal image');
    expect(await storedRow()).toBeUndefined();
  });
});

describe('reading personal themes', () => {
  it('marks bytes that do not hash to their id "invalid" and keeps the last good document', async () => {
    const card = await picture();
    expect(await themes.savePersonalTheme(theme(1, { card }), [card], 0, false)).toBe('saved');
    const row = (await storedRow())!;
    // A copy, so that the flipped bit does not reach the array of the row read above.
    const bytes = row.images[card.id].bytes.slice();
    // The third byte from the end lies past the width and height a PNG keeps in bytes 16 to 23, so
    // those still agree and the digest is what differs.
    bytes[bytes.length - 3] ^= 1;
    await putRow({ ...row, images: { [card.id]: { ...row.images[card.id], bytes } } });

    const snapshot = await themes.reloadPersonalThemes();
    expect(snapshot.status).toBe('invalid');
    expect(snapshot.document.themes.map((entry) => entry.id)).toEqual([themeId(1)]);
    // A later page starts from the empty document and shows the refusal as well.
    ({ themes, storage } = await page());
    await themes.openPersonalThemeStore();
    expect(themes.personalThemeSnapshot()).toMatchObject({ status: 'invalid', document: { themes: [] } });
  });

  // Each case changes one thing in a row that was just saved and would otherwise read as ready.
  it.each([
    ['another region', (row: Themes.StoredPersonalThemeDocument) => ({ ...row, scope: JSON.stringify(['Vantile-global-0.2', 'global', '']) })],
    ['a picture whose header disagrees with its size', (row: Themes.StoredPersonalThemeDocument) => {
      // picture() makes images 40 wide, so a recorded width of 41 contradicts the header in the
      // bytes.
      const [id] = Object.keys(row.images);
      return { ...row, images: { [id]: { ...row.images[id], width: 41 } } };
    }],
    ['an unknown field', (row: Themes.StoredPersonalThemeDocument) => ({ ...row, layout: {} })],
  ])('reads a document of %s as "invalid"', async (_name, change) => {
    const card = await picture();
    expect(await themes.savePersonalTheme(theme(1, { card }), [card], 0, false)).toBe('saved');
    await putRow(change((await storedRow())!));
    expect((await themes.reloadPersonalThemes()).status).toBe('invalid');
  });

  it('tells a storage failure ("unavailable") from refused content by the error, not its words', async () => {
    const scope = storage.devicePreferenceScope((await import('../../frame/runtime/deployment')).currentDeploymentProfile());
    // A store of its own, not the page's one, so that its read can be made to fail.
    const failing = themes.createPersonalThemeStore(
      {
        // The message sounds like refused content, but it is a plain Error and not a
        // ThemeValidationError, so reload must answer 'unavailable'.
        readPreferenceRow: () => Promise.reject(new Error('Invalid state: the database connection is closing')),
        preferencesTransaction: storage.preferencesTransaction,
      },
      scope,
    );
    expect((await failing.reload()).status).toBe('unavailable');
  });

  it('reads a version 1 row and rewrites it as version 2 at the next commit, with the same pictures', async () => {
    const [card, hud] = [await picture(), await picture()];
    const scope = storage.devicePreferenceScope((await import('../../frame/runtime/deployment')).currentDeploymentProfile());
    // Taken before the page changes, while `themes` is still the instance that imported the two
    // pictures.
    const bytes = [themes.validatedImageBytes(card), themes.validatedImageBytes(hud)];
    // In a version 1 row the pictures are stored as objects with a blob, not as byte arrays, so
    // the reload has to read each blob.
    await putRow({ version: 1, scope, revision: 4, themes: [theme(1, { card, hud })], images: { [card.id]: card, [hud.id]: hud } });
    ({ themes, storage } = await page());

    await themes.openPersonalThemeStore();
    expect(themes.personalThemeSnapshot()).toMatchObject({ status: 'ready', document: { revision: 4 } });
    // The new theme brings no pictures, so the bytes of the two old ones can come only from what
    // the reload kept. The commit takes revision 4 to 5.
    expect(await themes.savePersonalTheme(theme(2), [], 4, false)).toBe('saved');
    const row = (await storedRow())!;
    expect(row).toMatchObject({ version: 2, revision: 5 });
    expect([row.images[card.id].bytes, row.images[hud.id].bytes]).toEqual(bytes);
    expect(Object.keys(row.images).sort()).toEqual([card.id, hud.id].sort());
  });
});

describe('deleting personal themes', () => {
  it('selects the default theme in the same transaction when the deleted theme is selected', async () => {
    const card = await picture();
    expect(await themes.savePersonalTheme(theme(1, { card }), [card], 0)).toBe('saved');
    // The deleted theme is the selected one, so the deletion writes the default theme as the
    // selection beside the shortened list.
    expect(await themes.deletePersonalTheme(themeId(1), 1)).toBe('saved');
    expect(themes.selectedThemeId()).toBe('raven-wizard');
    expect(themes.currentTheme().id).toBe('raven-wizard');
    expect((await storedRow())!.themes).toEqual([]);
    expect(themes.isRegisteredThemeId(themeId(1))).toBe(false);
  });

  it('keeps the selection when another theme is deleted', async () => {
    const card = await picture();
    expect(await themes.savePersonalTheme(theme(1, { card }), [card], 0, false)).toBe('saved');
    // Only this save applies its theme, so theme 2 is selected when theme 1 is deleted.
    expect(await themes.savePersonalTheme(theme(2, { card }), [card], 1)).toBe('saved');
    expect(await themes.deletePersonalTheme(themeId(1), 2)).toBe('saved');
    expect(themes.selectedThemeId()).toBe(themeId(2));
  });

  it('answers "conflict" and reloads when another page changed the selection first', async () => {
    const card = await picture();
    expect(await themes.savePersonalTheme(theme(1, { card }), [card], 0)).toBe('saved');
    // Keeps the first page's modules within reach; both pages work on the same database.
    const mine = { themes, storage };
    const other = await page();
    // The other page chooses just after this page refreshed its preferences for the deletion.
    const preferences = await mine.storage.openDevicePreferences();
    // Bound before the spy replaces the method, so the replacement can still run the real refresh.
    const refresh = preferences.refresh.bind(preferences);
    // The order makes the conflict: the refresh still sees theme 1 selected, then the other page
    // stores its choice. Inside the deletion's transaction the stored selection no longer equals
    // the remembered one, so nothing is removed.
    vi.spyOn(preferences, 'refresh').mockImplementationOnce(async () => {
      await refresh();
      expect(await other.themes.selectTheme('bakery-ochre')).toBe('saved');
    });
    expect(await mine.themes.deletePersonalTheme(themeId(1), 1)).toBe('conflict');
    // The shared variables move to the other page, so storedRow below reads through its modules.
    themes = other.themes;
    storage = other.storage;
    expect((await storedRow())!.themes.map((entry) => entry.id)).toEqual([themeId(1)]);
  });

  it('answers "conflict" for a stale revision or a theme no longer in the list', async () => {
    const card = await picture();
    expect(await themes.savePersonalTheme(theme(1, { card }), [card], 0, false)).toBe('saved');
    expect(await themes.deletePersonalTheme(themeId(1), 0)).toBe('conflict');
    // The current revision is passed here, so the missing theme alone causes the conflict.
    expect(await themes.deletePersonalTheme(themeId(2), revision())).toBe('conflict');
    expect((await storedRow())!.themes).toHaveLength(1);
  });
});

describe('registering personal themes', () => {
  it('gives each picture one object address, shared between themes, released 100 ms after its last user', async () => {
    const [shared, old, fresh] = [await picture(), await picture(), await picture()];
    expect(await themes.savePersonalTheme(theme(1, { card: shared, hud: old }), [shared, old], 0, false)).toBe('saved');
    expect(await themes.savePersonalTheme(theme(2, { companion: shared }), [shared], 1, false)).toBe('saved');
    // Looks the address up anew at each call, because every registration builds the theme defaults
    // again.
    const address = (id: number, slot: 'card' | 'hud' | 'companion') => themes.getThemeDefaults(themeId(id))?.assets?.[slot]?.src;
    expect(address(1, 'card')).toMatch(/^blob:/);
    expect(address(2, 'companion')).toBe(address(1, 'card'));
    // Kept before the save, since afterwards the slot leads to the new picture's address.
    const oldAddress = address(1, 'hud')!;

    expect(await themes.savePersonalTheme(theme(1, { card: shared, hud: fresh }), [fresh], 2, false)).toBe('saved');
    expect(address(1, 'hud')).not.toBe(oldAddress);
    // The address is let go by a 100 ms timer, so it is still alive right after the save; waitFor
    // then polls until the timer has run.
    expect(images.revoked()).not.toContain(oldAddress);
    await vi.waitFor(() => expect(images.revoked()).toContain(oldAddress));
    expect(images.revoked()).not.toContain(address(1, 'card'));
  });

  it('registers the themes with their colours, the card illustration library and the placements', async () => {
    // The two sizes differ, 40 by 30 and 60 by 90, so the artwork check below can tell which
    // picture was used.
    const [card, art] = [await picture(), await picture(300, 60, 90)];
    const palette = themes.derivePalette([40, 90, 160]);
    const saved = theme(1, { card }, {
      illustrations: { items: [art.id], default: art.id },
      autoColors: palette,
      config: { colors: { accent: '#123456' }, anchors: { card: { x: 0.4, y: 0.6 } } },
    });
    expect(await themes.savePersonalTheme(saved, [card, art], 0, false)).toBe('saved');
    const entry = themes.themeRegistry[themeId(1)];
    expect(entry.name).toBe('主题1');
    // Colour sampling is not possible here, so the stored palette is used; the theme's own colour wins.
    expect(entry.colorPalette.paper).toBe(palette.colors.paper);
    expect(entry.colorPalette.accent).toBe('#123456');
    // 60 by 90 is the library's default picture, so it fills 'card-default' rather than the one in
    // the card slot.
    expect(entry.artwork['card-default']).toMatchObject({ width: 60, height: 90 });
    expect(themes.getIllustrationLibrary(themeId(1))?.items.map((item) => item.id)).toEqual([art.id]);
    // The anchor comes from the theme's own config; the extension of 0.22 is added to every
    // personal theme when it is registered.
    expect(themes.getThemeDefaults(themeId(1))).toMatchObject({ anchors: { card: { x: 0.4, y: 0.6 } }, extensions: { card: 0.22 } });
  });

  it('follows another page\'s commit of the same scope', async () => {
    const mine = themes;
    await mine.openPersonalThemeStore();
    const changed = vi.fn();
    const stop = mine.followPersonalThemes(changed);
    const other = await page();
    // picture() imports through `themes`, so this has to change first for the picture to come from
    // the same modules that save it.
    themes = other.themes;
    const card = await picture();
    expect(await other.themes.savePersonalTheme(theme(1, { card }), [card], 0, false)).toBe('saved');
    // The message arrives some time after the save. The callback runs only once the reload and the
    // colours are done, so the registry and snapshot checks below need no wait of their own.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    expect(mine.isRegisteredThemeId(themeId(1))).toBe(true);
    expect(mine.personalThemeSnapshot().document.revision).toBe(1);
    // Closes the channel and ends the visibility listening; otherwise this page would go on
    // reloading at later commits of the same scope.
    stop();
  });
});
