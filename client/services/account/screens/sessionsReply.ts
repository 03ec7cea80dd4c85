// The reply of "/auth/sessions", checked before the list shows it.
import { z } from 'zod/mini';

export interface OnlineSession {
  id: string;
  current: boolean;
  /** Epoch milliseconds. */
  created_at: number;
}

/**
 * One entry outside these bounds fails the whole parse, while an empty list passes. Unknown keys
 * are dropped, not refused.
 */
const sessionsSchema = z.object({
  sessions: z
    .array(
      z.object({
        id: z.string().check(z.minLength(1), z.maxLength(200)),
        current: z.boolean(),
        created_at: z.number().check(z.int(), z.nonnegative()),
      }),
    )
    .check(z.maxLength(1000)),
});

export const unreadableSessionsText = '在线登录列表无法读取，请稍后重试。';

export function readSessions(data: unknown): OnlineSession[] {
  // `safeParse` returns its failure instead of throwing, so the screen gets the one readable text
  // and not the schema's own error.
  const parsed = sessionsSchema.safeParse(data);
  if (!parsed.success) throw new Error(unreadableSessionsText);
  return parsed.data.sessions.map(({ id, current, created_at }) => ({ id, current, created_at }));
}

/** "当前登录 · 2024/6/1 16:00" in the interface locale. */
export function sessionLine(session: OnlineSession, locale: string): string {
  // No time zone is given, so the device's own applies and the hour can differ between devices.
  const time = new Date(session.created_at).toLocaleString(locale, { dateStyle: 'medium', timeStyle: 'short' });
  return `${session.current ? '当前登录' : '其他登录'} · ${time}`;
}
