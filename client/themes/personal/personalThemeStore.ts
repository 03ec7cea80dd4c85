// One store of the personal theme document over the preferences table: a snapshot with
// listeners, reloads checked picture by picture, and commits that run inside a preferences
// transaction (alone, or together with the theme selection).
import { PreferenceWriteRejected, type PreferenceRow, type PreferenceRows } from '../../storage';
import { sniffImageHeader } from './imageHeader';
import {
  emptyPersonalThemeDocument,
  personalThemeImageIds,
  personalThemesRowId,
  type PersonalTheme,
  type PersonalThemeDocument,
  type PersonalThemeSnapshot,
} from './personalTheme';
import { checkPersonalThemeDocument, decodeStoredPersonalThemes, storedPersonalThemes } from './personalThemeDocument';
import { isValidatedImage, sha256Hex, validatedImageBytes, type PersonalThemeImage } from './themeImage';
import { isThemeValidationError, ThemeValidationError } from './validationError';

/** The document changed under the caller (its revision, or the theme to remove); the caller reloads. */
export class PersonalThemeConflict extends PreferenceWriteRejected {
  constructor() {
    super();
    this.name = 'PersonalThemeConflict';
  }
}

/** What the store needs of the save database's preferences table. */
export interface PersonalThemeDatabase {
  readPreferenceRow(id: string): Promise<PreferenceRow | undefined>;
  preferencesTransaction<T>(work: (rows: PreferenceRows) => Promise<T>): Promise<T>;
}

/**
 * The keys of a record are not used: write takes only the pictures and files each under its own
 * id.
 */
export type NewPersonalImages = Readonly<Record<string, PersonalThemeImage>> | readonly PersonalThemeImage[];

export interface PersonalThemeStore {
  snapshot(): PersonalThemeSnapshot;
  /**
   * A failed read or refused content does not reject: the outcome is in the snapshot's status, and
   * the document stays the last good one.
   */
  reload(): Promise<PersonalThemeSnapshot>;
  /** Inside a preferences transaction: stores the theme (appended at the end of the list). */
  commit(rows: PreferenceRows, theme: PersonalTheme, images: NewPersonalImages, expectedRevision: number): Promise<PersonalThemeDocument>;
  /** Inside a preferences transaction: removes the theme. */
  removeCommit(rows: PreferenceRows, themeId: string, expectedRevision: number): Promise<PersonalThemeDocument>;
  /** Stores the theme in a transaction of its own. */
  save(theme: PersonalTheme, images: NewPersonalImages, expectedRevision: number): Promise<PersonalThemeDocument>;
  /** Makes a committed document current. */
  accept(document: PersonalThemeDocument): void;
  subscribe(listener: () => void): () => void;
}

export const personalCommitTexts = {
  noTransaction: 'Personal commit requires the preference transaction',
  unvalidated: 'Unvalidated personal image',
} as const;

/**
 * Both branches give a fresh array, so a caller that changes its own list while write awaits the
 * row does not change what gets stored.
 */
function imageList(images: NewPersonalImages): PersonalThemeImage[] {
  return Array.isArray(images) ? [...images] : Object.values(images as Record<string, PersonalThemeImage>);
}

/**
 * Nothing is read here: the snapshot is a ready, empty document until the first reload or accept.
 */
export function createPersonalThemeStore(database: PersonalThemeDatabase, scope: string): PersonalThemeStore {
  let current: PersonalThemeSnapshot = { status: 'ready', document: emptyPersonalThemeDocument(scope) };
  // Numbers the reloads and accepts. A reload keeps its result only while its number is still the
  // newest: if reloads 1 and 2 overlap and 1 ends last, it finds 1 !== 2 and answers what 2 made
  // current.
  let loads = 0;
  // The bytes of each picture of a version 1 row, read at its last reload: a commit inside a
  // transaction cannot wait for blob reads.
  let legacyBytes = new Map<string, Uint8Array>();
  const listeners = new Set<() => void>();

  const notify = () => {
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...listeners]) listener();
  };

  async function readChecked(): Promise<{ document: PersonalThemeDocument; legacy: Map<string, Uint8Array> | null }> {
    const row = await database.readPreferenceRow(personalThemesRowId);
    if (!row) return { document: emptyPersonalThemeDocument(scope), legacy: null };
    // Handed to the decoder to collect the bytes held in the row; a picture without an entry has
    // its blob read instead.
    const stored = new Map<string, Uint8Array>();
    const document = decodeStoredPersonalThemes(row.value, scope, stored);
    const legacy = (row.value as { version?: unknown } | null)?.version === 2 ? null : new Map<string, Uint8Array>();
    for (const id of Object.keys(document.images)) {
      const image = document.images[id];
      const bytes = stored.get(id) ?? new Uint8Array(await image.blob.arrayBuffer());
      let header;
      // Whatever the header reader throws becomes a ThemeValidationError, because reload tells
      // 'invalid' from 'unavailable' by that type alone.
      try {
        header = sniffImageHeader(bytes);
      } catch (error) {
        throw new ThemeValidationError('Image metadata mismatch', { cause: error });
      }
      if (header.width !== image.width || header.height !== image.height || header.mime !== image.mime) {
        throw new ThemeValidationError('Image metadata mismatch');
      }
      // A picture's id is the hex SHA-256 of its bytes, so changed bytes under an old id are
      // refused even when the header still agrees.
      if ((await sha256Hex(bytes)) !== id) throw new ThemeValidationError('Image metadata digest mismatch');
      legacy?.set(id, bytes);
    }
    return { document, legacy };
  }

  async function reload(): Promise<PersonalThemeSnapshot> {
    loads += 1;
    const load = loads;
    try {
      const { document, legacy } = await readChecked();
      if (load !== loads) return current;
      current = { status: 'ready', document };
      legacyBytes = legacy ?? new Map();
    } catch (error) {
      if (load !== loads) return current;
      // Neither the document nor legacyBytes is replaced here, so the two still belong to the same
      // good load.
      current = { status: isThemeValidationError(error) ? 'invalid' : 'unavailable', document: current.document };
    }
    notify();
    return current;
  }

  // Builds and puts the next row but leaves `current` alone: the surrounding transaction can still
  // fail after this returns, so the caller passes the result to accept once it has committed.
  async function write(
    rows: PreferenceRows | undefined,
    change: { theme: PersonalTheme; images: PersonalThemeImage[] } | { remove: string },
    expectedRevision: number,
  ): Promise<PersonalThemeDocument> {
    if (!rows || typeof rows.get !== 'function' || typeof rows.put !== 'function') throw new Error(personalCommitTexts.noTransaction);
    const added = 'theme' in change ? change.images : [];
    if (added.some((image) => !isValidatedImage(image))) throw new ThemeValidationError(personalCommitTexts.unvalidated);
    // Read again through the transaction, since `current` may be behind a commit of another page.
    // With expectedRevision 4 and a row already at 5, the change is a conflict.
    const row = await rows.get(personalThemesRowId);
    const storedBytes = new Map<string, Uint8Array>();
    const stored = row ? decodeStoredPersonalThemes(row.value, scope, storedBytes) : emptyPersonalThemeDocument(scope);
    if (stored.revision !== expectedRevision) throw new PersonalThemeConflict();
    const removedId = 'theme' in change ? change.theme.id : change.remove;
    if (!('theme' in change) && !stored.themes.some((theme) => theme.id === removedId)) throw new PersonalThemeConflict();
    // A saved theme also leaves its old place first, so an edit moves it to the end: saving 1 into
    // [1, 2] gives [2, 1].
    const themes = stored.themes.filter((theme) => theme.id !== removedId);
    if ('theme' in change) themes.push(change.theme);

    const offered = new Map<string, PersonalThemeImage>();
    for (const id of Object.keys(stored.images)) offered.set(id, stored.images[id]);
    // Added pictures go in last and replace a stored one of the same id; the byte lookup below
    // finds them by object, not by id.
    for (const image of added) offered.set(image.id, image);
    const images = Object.create(null) as Record<string, PersonalThemeImage>;
    // Only pictures that a remaining theme refers to are carried over, which is how those of a
    // removed or edited theme leave the row.
    for (const theme of themes) {
      for (const id of personalThemeImageIds(theme)) {
        const image = offered.get(id);
        if (image) images[id] = image;
      }
    }
    // The document in memory stays version 1 whatever the form of the row. The check comes before
    // the put, so a refused document leaves the row as it was.
    const next = checkPersonalThemeDocument({ version: 1, scope, revision: stored.revision + 1, themes, images }, scope);
    // The bytes must be at hand without waiting: from the import for added pictures, else from the
    // row just read, else from the last reload of a version 1 row.
    const value = storedPersonalThemes(next, (image) => {
      if (added.includes(image)) return validatedImageBytes(image);
      return storedBytes.get(image.id) ?? legacyBytes.get(image.id);
    });
    await rows.put({ id: personalThemesRowId, value });
    return next;
  }

  const store: PersonalThemeStore = {
    snapshot: () => current,
    reload,
    commit: (rows, theme, images, expectedRevision) => write(rows, { theme, images: imageList(images) }, expectedRevision),
    removeCommit: (rows, themeId, expectedRevision) => write(rows, { remove: themeId }, expectedRevision),
    save: (theme, images, expectedRevision) =>
      database.preferencesTransaction((rows) => store.commit(rows, theme, images, expectedRevision)),
    accept(document) {
      // An older document is dropped, so commits accepted out of order cannot turn the snapshot
      // back; an equal revision is still taken.
      if (document.revision < current.document.revision) return;
      // Outdates any reload under way, which may have read the row before this commit and would
      // put the older document back.
      loads += 1;
      legacyBytes = new Map();
      current = { status: 'ready', document };
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return store;
}
