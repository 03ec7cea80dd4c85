import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { SaveDocument, RulesContext } from '../model';
import type { SaveRunner } from './saveRunner';

export type SaveChange = (save: SaveDocument, context: RulesContext) => void;

export interface BusyCommit {
  /** A commit is running (for rendering). */
  busy: boolean;
  /** A commit is running, read at the moment of asking. */
  inFlight: { readonly current: boolean };
  /**
   * Runs one change: answers false at once while another commit of this guard runs, or when
   * the confirmation is refused; otherwise the answer of `run`. `onDone` runs only on success.
   */
  commit(change: SaveChange, onDone?: () => void, confirm?: () => Promise<boolean>): Promise<boolean>;
}

/**
 * One commit at a time for a dialog: clears the dialog's error first, asks the optional
 * confirmation, runs the change through the root's runner with the dialog's error setter (or
 * the app's error dialog when none is given), and calls the follow-up only when it was saved.
 */
export function useBusyCommit(run: SaveRunner, setError?: (message: string) => void): BusyCommit {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const latest = useRef({ run, setError });
  useLayoutEffect(() => {
    latest.current = { run, setError };
  });

  const commit = useCallback(async (change: SaveChange, onDone?: () => void, confirm?: () => Promise<boolean>) => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusy(true);
    try {
      const { run: runner, setError: showError } = latest.current;
      showError?.('');
      if (confirm && !(await confirm())) return false;
      const saved = await runner(change, showError);
      if (saved) onDone?.();
      return saved;
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, inFlight, commit };
}
