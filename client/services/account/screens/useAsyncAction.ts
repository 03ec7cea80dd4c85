// One action of a screen at a time: while it runs, `busy` disables the controls and a second
// action is ignored; a failure's message becomes the error. With a scope (the account the
// screen shows), an error or message belongs to the scope it was set under and is dropped as
// soon as the screen shows another one.
import { useCallback, useRef, useState } from 'react';

interface Note {
  text: string;
  scope: unknown;
}

export interface AsyncAction {
  busy: boolean;
  error: string;
  message: string;
  setError(text: string): void;
  setMessage(text: string): void;
  /** Runs the task unless one is running; answers whether it ran and succeeded. */
  perform(task: () => Promise<unknown> | unknown): Promise<boolean>;
}

const none: Note = { text: '', scope: undefined };

/**
 * `scope` is the scope the screen renders for; `liveScope` reads the current one at the moment
 * a note is set (a task may change it while it runs).
 */
export function useAsyncAction(scope?: unknown, liveScope: () => unknown = () => scope): AsyncAction {
  const [busy, setBusy] = useState(false);
  const [error, setErrorNote] = useState<Note>(none);
  const [message, setMessageNote] = useState<Note>(none);
  const running = useRef(false);
  const live = useRef(liveScope);
  live.current = liveScope;

  // Notes of another scope are cleared as the screen shows the new one.
  if (error.text && error.scope !== scope) setErrorNote(none);
  if (message.text && message.scope !== scope) setMessageNote(none);

  const setError = useCallback((text: string) => setErrorNote({ text, scope: live.current() }), []);
  const setMessage = useCallback((text: string) => setMessageNote({ text, scope: live.current() }), []);

  const perform = useCallback(
    async (task: () => Promise<unknown> | unknown) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setErrorNote(none);
      setMessageNote(none);
      try {
        await task();
        return true;
      } catch (failure) {
        setError(failure instanceof Error ? failure.message : String(failure));
        return false;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [setError],
  );

  return {
    busy,
    error: error.scope === scope ? error.text : '',
    message: message.scope === scope ? message.text : '',
    setError,
    setMessage,
    perform,
  };
}
