/*
 * Covers the three decisions behind the session's reminder messages: which warning applies, which
 * note stands below the switches, and whether to ask for a permission unprompted. The first two
 * are pure functions of a set of facts, so their tables change one or two facts from a ready
 * Android countdown. The last one keeps state in a set for the session and in device storage,
 * which the tests replace with a map or a source that throws.
 */
import { describe, expect, it } from 'vitest';
import type { StorageSource } from '../../storage';
import { sessionWarning, settingsNote, takeAskedMark, type ReminderFacts } from './sessionReminders';

const android = { reminders: true, modes: true, ios: false };
const ios = { reminders: true, modes: true, ios: true };
const web = { reminders: false, modes: false, ios: false };
/**
 * This shell has reminders but not the call with modes, so it gets the note to update the app in
 * place of a warning.
 */
const olderShell = { reminders: true, modes: false, ios: false };

const facts = (fields: Partial<ReminderFacts>): ReminderFacts => ({
  countdown: true,
  alerting: true,
  alertingPending: true,
  platform: android,
  status: 'ready',
  ...fields,
});

describe('sessionWarning', () => {
  // In the row with vibrate and sound off, alertingPending stays true: a warning follows the saved
  // options, not a change still being saved.
  it.each<[string, Partial<ReminderFacts>, string | null]>([
    ['no warning while the status is checked', { status: 'checking' }, null],
    ['no warning when ready', { status: 'ready' }, null],
    ['permission', { status: 'permission' }, '提醒权限未开启'],
    ['a silenced channel', { status: 'channel' }, '计时通知渠道已关闭或设为静音'],
    ['no exact alarms', { status: 'exact-alarm' }, '后台提醒可能延迟'],
    ['no vibrator', { status: 'no-vibrator' }, '这台设备没有震动马达'],
    ['not after the target', { status: 'permission', countdown: false }, null],
    ['not with vibrate and sound off', { status: 'permission', alerting: false }, null],
    ['not on the web build', { status: 'permission', platform: web }, null],
    ['not on an older shell', { status: 'unavailable', platform: olderShell }, null],
  ])('%s', (_name, fields, text) => {
    expect(sessionWarning(facts(fields))?.text ?? null).toBe(text);
  });

  it('offers the button only where the permission can be asked for', () => {
    // This status has a button but is not among those asked for unprompted, so its settings page
    // opens on a press alone.
    expect(sessionWarning(facts({ status: 'restricted' }))?.action).toBe('打开应用设置');
    expect(sessionWarning(facts({ status: 'unavailable' }))?.action).toBeUndefined();
  });
});

describe('settingsNote', () => {
  // The web note goes by the pending options, so it appears as soon as sound is being switched on.
  // The iOS note needs the saved option and a ready status.
  it.each<[string, Partial<ReminderFacts>, string | null]>([
    ['iOS once ready', { platform: ios }, '锁屏和后台的震动由系统决定。'],
    ['iOS still checking', { platform: ios, status: 'checking' }, null],
    ['the web build with vibrate on', { platform: web }, '声音和震动提醒需使用手机 App。'],
    ['the web build while sound is being turned on', { platform: web, alerting: false, alertingPending: true }, '声音和震动提醒需使用手机 App。'],
    ['the web build with both off', { platform: web, alerting: false, alertingPending: false }, null],
    ['an older shell', { platform: olderShell }, '请更新手机 App 以使用声音和后台提醒。'],
    ['Android has nothing to add', {}, null],
    ['nothing once the target is reached', { platform: web, countdown: false }, null],
  ])('%s', (_name, fields, note) => {
    expect(settingsNote(facts(fields))).toBe(note);
  });
});

/**
 * The map is handed back beside the source so that a test can look at the stored mark itself.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const storage = {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  } as Storage;
  return { data, source: (() => storage) as StorageSource };
}

describe('takeAskedMark', () => {
  // The same set refuses the second call before storage is read, while a new set is refused by the
  // stored mark. Keys differ per status, so a mark for 'permission' does not hold back
  // 'exact-alarm'.
  it('asks once on a device without the mark, and writes it', () => {
    const { data, source } = memoryStorage();
    const handled = new Set<string>();
    expect(takeAskedMark('permission', handled, source)).toBe(true);
    expect(data.get('vantile-timer-asked-permission')).toBe('1');
    expect(takeAskedMark('permission', handled, source)).toBe(false);
    // A second session finds the mark.
    expect(takeAskedMark('permission', new Set(), source)).toBe(false);
    expect(takeAskedMark('exact-alarm', handled, source)).toBe(true);
  });

  it('never asks by itself for other statuses', () => {
    const { source } = memoryStorage();
    expect(takeAskedMark('channel', new Set(), source)).toBe(false);
    expect(takeAskedMark('checking', new Set(), source)).toBe(false);
  });

  // The source itself throws, so no mark can be kept and the set is the sole guard. A new set
  // stands for a new session, which asks again.
  it('asks once per session where local storage refuses both reading and writing', () => {
    const broken: StorageSource = () => {
      throw new Error('SecurityError');
    };
    const handled = new Set<string>();
    expect(takeAskedMark('permission', handled, broken)).toBe(true);
    expect(takeAskedMark('permission', handled, broken)).toBe(false);
    expect(takeAskedMark('permission', new Set(), broken)).toBe(true);
  });
});
