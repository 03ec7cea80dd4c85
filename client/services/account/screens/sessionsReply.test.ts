/*
 * Feeds well-formed and broken replies to the reader and formats one entry, holding it to the rule
 * that a single bad field refuses the whole list.
 */
import { describe, expect, it } from 'vitest';
import { readSessions, sessionLine, unreadableSessionsText } from './sessionsReply';

describe('the "/auth/sessions" reply', () => {
  it('keeps only the fields the list shows', () => {
    expect(readSessions({ sessions: [{ id: 's-1', current: true, created_at: 1_717_228_800_000, token: 'x' }], extra: 1 })).toEqual([
      { id: 's-1', current: true, created_at: 1_717_228_800_000 },
    ]);
  });

  it.each([
    null,
    [],
    { sessions: 'none' },
    { sessions: [{ id: 's-1', current: 'yes', created_at: 1 }] },
    { sessions: [{ id: '', current: true, created_at: 1 }] },
    { sessions: [{ id: 's-1', current: true, created_at: -1 }] },
    { sessions: [{ id: 's-1', current: true, created_at: 1.5 }] },
    { sessions: [{ id: 's-1', current: true }] },
  ])('refuses %j before anything shows', (reply) => {
    expect(() => readSessions(reply)).toThrow(unreadableSessionsText);
  });

  it('writes each entry as its kind and its local time', () => {
    // 08:00 UTC falls on 1 June in zones from UTC-8 to UTC+14, so the date can be fixed while the
    // pattern leaves the local clock digits open.
    const line = sessionLine({ id: 's', current: false, created_at: Date.UTC(2024, 5, 1, 8, 0) }, 'zh-CN');
    expect(line).toMatch(/^其他登录 · 2024年6月1日 \d{2}:\d{2}$/);
  });
});
