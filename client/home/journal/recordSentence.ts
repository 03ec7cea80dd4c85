import type { HistoryEntry } from '../../model';
import { localize } from '../../themes/localize';
import { isActionRecord, type JournalRow } from './journalView';

// The sentence of each journal row. Every placeholder is replaced in one pass over the
// template, so a name that itself holds "{task}" or "{profile}" is shown as written.

const placeholder = /\{(profile|task|minutes|amount)\}/g;

type Placeholder = 'profile' | 'task' | 'minutes' | 'amount';

function fill(template: string, values: Readonly<Record<Placeholder, string>>): string {
  return template.replace(placeholder, (_match, name: Placeholder) => values[name]);
}

function amountText(entry: HistoryEntry): string {
  const parts: string[] = [];
  if (entry.quantity !== 0) parts.push(String(entry.quantity));
  if (entry.unit) parts.push(entry.unit);
  return parts.join(' ');
}

function valuesOf(profileName: string, entry?: HistoryEntry): Record<Placeholder, string> {
  return {
    profile: profileName,
    task: entry?.name ?? '',
    minutes: entry ? String(Math.round(entry.seconds / 60)) : '',
    amount: entry ? amountText(entry) : '',
  };
}

function recordTemplate(entry: HistoryEntry): string {
  if (!entry.counted) return '{profile}进行了「{task}」（部分记录）';
  if (entry.method === 'duration' && entry.seconds > 0) return '{profile}完成了{minutes}分钟的「{task}」';
  if (entry.method === 'timed' && entry.seconds > 0) return '{profile}完成了「{task}」 · {minutes} 分钟';
  if (entry.method === 'quantity' && entry.quantity > 0) return '{profile}完成了「{task}」 · {amount}';
  return '{profile}完成了「{task}」';
}

/** The sentence of a journal row as the list shows it. */
export function recordSentence(row: JournalRow, profileName: string): string {
  if (!isActionRecord(row)) return fill(localize('{profile}记了些东西'), valuesOf(profileName));
  return fill(localize(recordTemplate(row)), valuesOf(profileName, row));
}

/** The context line of the record dialog. */
export function recordContextSentence(profileName: string, record: HistoryEntry): string {
  const template = record.counted ? '{profile}完成了「{task}」。' : '{profile}进行了「{task}」（部分记录）。';
  return fill(localize(template), valuesOf(profileName, record));
}
