// The seam between the theme runtime and the personal theme store, which sits above it (the
// store writes through the runtime's selection). The store is a chunk of its own, which
// connects itself here when it loads: at the start when this device has personal themes
// stored, else at the first need (a choice or a reload asked of the connection, the theme
// chooser, the maker). Until it has loaded, the connection here loads it for what it is asked
// (`personalThemesDoor.ts` says how), and the runtime's following of the personal themes
// waits for it.
import { readPreferenceRow } from '../storage';
import { personalThemesRowId } from './personal/personalTheme';

export interface PersonalThemeConnection {
  /** Opens the store and tells whether its document holds a theme of this id. */
  hasTheme(themeId: string): Promise<boolean>;
  /** Reloads the store and registers its themes. */
  reload(): Promise<void>;
  /** Calls `onChange` after the personal themes changed (other pages, visibility); answers the stop function. */
  follow(onChange: () => void): () => void;
  /** Registers an unsaved theme in place of the stored one with the same id (the maker's preview). */
  setDraft(theme: unknown, images: unknown): void;
}

let connection: PersonalThemeConnection | null = null;

interface Follower {
  onChange: () => void;
  stop?: () => void;
}

// Followers that came before the store loaded, following it from its connection on.
const waiting = new Set<Follower>();

/** Connects the personal theme store; answers the function that disconnects it again. */
export function connectPersonalThemes(next: PersonalThemeConnection): () => void {
  connection = next;
  for (const follower of waiting) {
    follower.stop?.();
    follower.stop = next.follow(follower.onChange);
  }
  return () => {
    if (connection === next) connection = null;
  };
}

/** What loading the store's chunk answers: the opening of the store (the loading connects it). */
export interface PersonalThemesChunk {
  openPersonalThemeStore(): Promise<unknown>;
}

let load: (() => Promise<PersonalThemesChunk>) | null = null;
let loading: Promise<PersonalThemesChunk> | null = null;

/** Says how the store's chunk loads (`personalThemesDoor.ts`). */
export function providePersonalThemes(next: () => Promise<PersonalThemesChunk>): void {
  load = next;
}

/** The store's chunk, loaded unless it is; a failed load is tried again next time. */
function loadChunk(): Promise<PersonalThemesChunk> {
  if (!load) return Promise.reject(new Error('the personal theme store is not provided'));
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** The connected store, loaded first unless it has. */
export async function loadPersonalThemes(): Promise<PersonalThemeConnection> {
  if (!connection) await loadChunk();
  if (!connection) throw new Error('the personal theme store did not connect');
  return connection;
}

/** Stands for the store until it has loaded, loading it for what it is asked. */
const loadingConnection: PersonalThemeConnection = {
  hasTheme: async (themeId) => (await loadPersonalThemes()).hasTheme(themeId),
  reload: async () => (await loadPersonalThemes()).reload(),
  follow(onChange) {
    if (connection) return connection.follow(onChange);
    const follower: Follower = { onChange };
    waiting.add(follower);
    return () => {
      waiting.delete(follower);
      follower.stop?.();
    };
  },
  setDraft(theme, images) {
    void loadPersonalThemes().then(
      (loaded) => loaded.setDraft(theme, images),
      () => undefined,
    );
  },
};

/** The connection: the store's own once it has loaded, else the stand-in that loads it. */
export function personalThemeConnection(): PersonalThemeConnection {
  return connection ?? loadingConnection;
}

/** The store's own connection once it has loaded, else null. */
export function connectedPersonalThemes(): PersonalThemeConnection | null {
  return connection;
}

/**
 * The start-up's opening of the store: when this device has personal themes stored (or the
 * store has loaded already), the store opens now, so its themes are registered before the
 * selection is read; without any, the store is left for its first need (it would open an empty
 * document now).
 */
export async function openStoredPersonalThemes(): Promise<void> {
  if (connection || (await readPreferenceRow(personalThemesRowId)) !== undefined) await (await loadChunk()).openPersonalThemeStore();
}
