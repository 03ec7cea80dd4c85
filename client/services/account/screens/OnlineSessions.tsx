/*
 * Loads the account's sessions each time the disclosure is opened and lets the others be ended one
 * by one. Loading happens in an effect with its own abort signal and reports failures through the
 * owner's setError; ending a session goes through the owner's action and so shares its busy flag.
 */
import { useEffect, useState } from 'react';
import { Button, Message } from '../../../frame/ui';
import { accountCall } from '../accountCall';
import { accountLocale } from './accountTexts';
import { readSessions, sessionLine, type OnlineSession } from './sessionsReply';
import type { AsyncAction } from './useAsyncAction';

export interface OnlineSessionsProps {
  action: AsyncAction;
}

/** The disclosure "在线登录": the account's sign-ins, each but the current one with its own sign-out. */
export function OnlineSessions({ action }: OnlineSessionsProps) {
  const [open, setOpen] = useState(false);
  // Null means not loaded yet and renders no list; an empty array is a loaded reply without
  // sessions. Closing keeps the last list, which shows on reopening until the new reply replaces
  // it.
  const [sessions, setSessions] = useState<OnlineSession[] | null>(null);
  // Taken out of the action so the effect can depend on setError alone and need not reload
  // whenever the action object changes.
  const { busy, setError } = action;

  useEffect(() => {
    if (!open) return;
    const controller = new AbortController();
    // Loaded after the current turn; closing the disclosure or leaving aborts it.
    const timer = setTimeout(() => {
      accountCall('/auth/sessions', undefined, { signal: controller.signal }).then(
        (reply) => {
          if (!controller.signal.aborted) setSessions(readSessions(reply));
        },
        (failure: unknown) => {
          // An aborted request also ends here, so the signal is checked to keep a deliberate close
          // from showing as an error.
          if (!controller.signal.aborted) setError(failure instanceof Error ? failure.message : String(failure));
        },
      );
    }, 0);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [open, setError]);

  const revoke = (id: string) =>
    void action.perform(async () => {
      await accountCall('/auth/revoke-session', { session_id: id });
      // Removes the row locally after the service agreed, without reloading: from a, b, c, ending
      // b leaves a and c. A list not loaded stays null.
      setSessions((list) => list?.filter((session) => session.id !== id) ?? null);
    });

  return (
    <details className="account-sessions" open={open} onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary>在线登录</summary>
      <Message tone="muted">这里只管理在线会话，不会清除其他设备的本地记录；退出其他登录后，那台设备需要重新登录。</Message>
      {sessions ? (
        <ul>
          {sessions.map((session) => (
            <li key={session.id}>
              <span>{sessionLine(session, accountLocale())}</span>
              {session.current ? null : (
                <Button type="button" className="text-button" disabled={busy} onClick={() => revoke(session.id)}>
                  退出此登录
                </Button>
              )}
            </li>
          ))}
        </ul>
      ) : null}
    </details>
  );
}
