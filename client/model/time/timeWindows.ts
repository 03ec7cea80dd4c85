import type { Card } from '../schema/cardSchema';

// When a card may be used: its time windows of the day, in local time.

/** A window as the card form holds it: either time may still be empty. */
export interface TimeWindowInput {
  start: string;
  end: string;
}

/** What is wrong with the windows of the card form, and which input to point at. */
export interface TimeWindowIssue {
  /** Position of the window in the given list. */
  index: number;
  field: 'start' | 'end';
  message: string;
}

type WindowFields = Pick<Card, 'timeWindows' | 'timeStart' | 'timeEnd'>;

/** The card's windows: its list, else the older single window when both its times are set. */
export function cardTimeWindows(card: WindowFields): TimeWindowInput[] {
  if (card.timeWindows.length > 0) return card.timeWindows;
  if (card.timeStart !== '' && card.timeEnd !== '') return [{ start: card.timeStart, end: card.timeEnd }];
  return [];
}

function clockMinute(text: string): number {
  const [hours, minutes] = text.split(':');
  return Number(hours) * 60 + Number(minutes);
}

function covers(window: TimeWindowInput, minute: number): boolean {
  const start = clockMinute(window.start);
  const end = clockMinute(window.end);
  if (start === end) return true;
  if (start < end) return minute >= start && minute < end;
  // Wraps past midnight: from the start to midnight and from midnight to the end.
  return minute >= start || minute < end;
}

/** Whether now falls into one of the card's windows; a card without windows is always inside. */
export function insideTimeWindow(card: WindowFields, now: number): boolean {
  const windows = cardTimeWindows(card);
  if (windows.length === 0) return true;
  const date = new Date(now);
  const minute = date.getHours() * 60 + date.getMinutes();
  return windows.some((window) => covers(window, minute));
}

/** The card may only start inside its windows and now is outside them. */
export function outsideWindowBlocked(card: WindowFields & Pick<Card, 'timeMode'>, now: number): boolean {
  return card.timeMode === 'block' && !insideTimeWindow(card, now);
}

/**
 * The first problem of the windows typed into the card form, or null. Windows with neither
 * time are ignored. The form never stores a window that wraps midnight or covers the whole
 * day (the older single window can).
 */
export function checkTimeWindows(windows: readonly TimeWindowInput[]): TimeWindowIssue | null {
  const complete: { index: number; window: TimeWindowInput }[] = [];
  for (const [index, window] of windows.entries()) {
    const hasStart = window.start !== '';
    const hasEnd = window.end !== '';
    if (!hasStart && !hasEnd) continue;
    if (!hasStart || !hasEnd) {
      return { index, field: hasStart ? 'end' : 'start', message: `请补全第${index + 1}条可完成时段后再保存` };
    }
    if (window.end <= window.start) return { index, field: 'end', message: '结束时间须晚于开始时间' };
    complete.push({ index, window });
  }
  complete.sort((a, b) => (a.window.start < b.window.start ? -1 : a.window.start > b.window.start ? 1 : 0));
  for (let position = 1; position < complete.length; position += 1) {
    const { index, window } = complete[position];
    if (window.start < complete[position - 1].window.end) {
      return { index, field: 'start', message: '可完成时段不能重叠' };
    }
  }
  return null;
}

/** The complete windows, sorted by start: what a saved card keeps. */
export function completeTimeWindows<T extends TimeWindowInput>(windows: readonly T[]): T[] {
  return windows
    .filter((window) => window.start !== '' && window.end !== '')
    .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
}
