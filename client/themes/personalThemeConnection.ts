// The seam between the theme runtime and the personal theme store, which sits above it (the
// store writes through the runtime's selection). The store connects itself here; until it
// does, no personal theme is offered and nothing is followed.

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

/** Connects the personal theme store; answers the function that disconnects it again. */
export function connectPersonalThemes(next: PersonalThemeConnection): () => void {
  connection = next;
  return () => {
    if (connection === next) connection = null;
  };
}

export function personalThemeConnection(): PersonalThemeConnection | null {
  return connection;
}
