// The theme maker request that is open, if any. The theme chooser opens it and reads it; the
// maker's host renders the workbench for it and closes it. It lives with the themes, below the
// chooser and the tools alike, so the chooser never reaches into the tools' chunks.

export interface ThemeWorkbenchRequest {
  /** The personal theme to edit; absent for a new theme. */
  readonly id?: string;
  /** New for every opening from the closed state. */
  readonly key: number;
  /** Raised each time the maker is asked to open while it is already open. */
  readonly resume: number;
}

let request: ThemeWorkbenchRequest | null = null;
let counter = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Opens the maker for a theme (or a new one); while it is open, only resumes it. */
export function openThemeWorkbench(themeId?: string): void {
  if (request) {
    request = Object.freeze({ ...request, resume: request.resume + 1 });
  } else {
    counter += 1;
    request = Object.freeze(themeId === undefined ? { key: counter, resume: 0 } : { id: themeId, key: counter, resume: 0 });
  }
  notify();
}

export function getThemeWorkbench(): ThemeWorkbenchRequest | null {
  return request;
}

export function subscribeThemeWorkbench(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function closeThemeWorkbench(): void {
  request = null;
  notify();
}
