/*
 * Checks how the journal picks, orders and cuts its rows, first for action records alone and then
 * for records merged with quick notes. The record tests store one history oldest first, newest
 * first or mixed, and frozen or not, because each combination takes a different path to the same
 * newest-first result. The merge tests pass a finished record view and a note index to
 * mergeJournalRows, so the view's own limit and the merge limit both play a part.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../../model';
import { localTime } from '../../model/testing/localTime';
import { hasRecordOn, journalRecordView, recordsOfDay, searchRecords } from './journalView';
import { noteAt, recordAt } from './testing/rows';
import { mergeJournalRows } from './mergeJournalRows';
import { quickNoteIndex } from './quickNotes';

const minute = 60_000;
const day = '2024-05-20';
/**
 * Eight in the morning keeps the small minute offsets below inside the same local day, while
 * taking off 86,400,000 ms lands on the day before.
 */
const morning = localTime(2024, 5, 20, 8);

/**
 * Stored oldest first, from r00 at 08:00 to r59 at 08:59. Freezing lets both calls of the test
 * share one cached ordering.
 */
function sixtyOfADay() {
  return Object.freeze(Array.from({ length: 60 }, (_, index) => recordAt(`r${String(index).padStart(2, '0')}`, morning + index * minute)));
}

describe('the records of a day', () => {
  // Day mode collects all 60 records and cuts afterwards, so 60 > 50 sets hasMore and the first
  // page runs from r59 down to r10.
  it('shows 50 of 60 records with more to come, then all 60 at the next limit', () => {
    const entries = sixtyOfADay();
    const first = journalRecordView(entries, '小林', day, '', 50);
    expect(first.rows).toHaveLength(50);
    expect(first.hasMore).toBe(true);
    expect(first.rows[0].id).toBe('r59');
    expect([...first.groups.keys()]).toEqual([day]);
    const all = journalRecordView(entries, '小林', day, '', 100);
    expect(all.rows).toHaveLength(60);
    expect(all.hasMore).toBe(false);
    expect(all.rows[59].id).toBe('r00');
  });

  it('orders equal end times in stored order and answers which days hold records', () => {
    const entries = [recordAt('b', morning), recordAt('a', morning), recordAt('next', localTime(2024, 5, 21, 1))];
    const view = journalRecordView(entries, '', day, '');
    expect(view.rows.map((row) => row.id)).toEqual(['b', 'a']);
    // The answer comes from the whole list and not from the rows shown: the view holds only 20
    // May, yet 21 May is found.
    expect(view.hasRecordedDate?.('2024-05-21')).toBe(true);
    expect(view.hasRecordedDate?.('2024-05-22')).toBe(false);
    expect(journalRecordView(entries, '', '2024-05-22', '').rows).toEqual([]);
  });
});

describe('finding a day in the history', () => {
  // The day is half-open: midnight itself belongs to it, and so does the last millisecond before
  // the next midnight, but not that next midnight. With "middle" stored last the list is in
  // neither order, so a sorted copy is searched.
  it.each([false, true])('takes the records that ended from midnight to the next, whatever the stored order (frozen: %s)', (frozen) => {
    const list = [
      recordAt('before', localTime(2024, 5, 19, 23, 59, 59)),
      recordAt('first', localTime(2024, 5, 20)),
      recordAt('last', localTime(2024, 5, 21) - 1),
      recordAt('after', localTime(2024, 5, 21)),
      recordAt('middle', localTime(2024, 5, 20, 12)),
    ];
    // A frozen list has its ordering kept in a WeakMap and reused, an unfrozen one is examined
    // again on each call; both must give the same answers.
    const entries = frozen ? Object.freeze(list) : list;
    expect(recordsOfDay(entries, day).map((entry) => entry.id)).toEqual(['last', 'middle', 'first']);
    expect(hasRecordOn(entries, day)).toBe(true);
    expect(hasRecordOn(entries, '2024-05-22')).toBe(false);
    expect(hasRecordOn(entries, '2024-05-19')).toBe(true);
    // A date that does not exist gives an empty list, not the records of a neighbouring day.
    expect(recordsOfDay(entries, '2024-02-30')).toEqual([]);
  });
});

describe('the order of a history, however it is stored', () => {
  // Three days of records with runs of equal end times, one run across the page limit and
  // one at each midnight; names and notes vary so a search matches some of them.
  const times = [
    localTime(2024, 5, 19, 23, 59),
    localTime(2024, 5, 20),
    localTime(2024, 5, 20),
    localTime(2024, 5, 20, 9),
    localTime(2024, 5, 20, 9),
    localTime(2024, 5, 20, 9),
    localTime(2024, 5, 20, 12),
    localTime(2024, 5, 21),
    localTime(2024, 5, 21),
    localTime(2024, 5, 21, 7),
  ];
  // The text 跑 is in the name of e0, e3, e6 and e9 and in the note of e0, e4 and e8, so a search
  // finds six of the ten records, by either field.
  const oldestFirst = times.map((time, index) => recordAt(`e${index}`, time, { name: index % 3 === 0 ? '跑步' : '读书', note: index % 4 === 0 ? '跑了' : '' }));
  const newestFirst = [...oldestFirst].sort((a, b) => b.endedAt - a.endedAt);
  // Here the ties are stored as e5, e4, e3 and as e2, e1, the reverse of their ids, so a result
  // ordered by id instead of by stored place would fail.
  const shuffled = [5, 0, 9, 2, 7, 1, 4, 8, 3, 6].map((index) => oldestFirst[index]);
  // The reference: a stable sort newest first, equal end times in stored order.
  const reference = (list: readonly HistoryEntry[]) => list.map((entry, at) => ({ entry, at })).sort((a, b) => b.entry.endedAt - a.entry.endedAt || a.at - b.at).map(({ entry }) => entry.id);

  it.each([
    ['oldest first', oldestFirst],
    ['newest first', newestFirst],
    ['in no order', shuffled],
  ])('stored %s: days, searches and limits follow the stable newest-first order', (_order, list) => {
    for (const frozen of [false, true]) {
      // The copy is frozen rather than the list itself, which must stay unfrozen because the
      // tables above share it.
      const entries = frozen ? Object.freeze([...list]) : list;
      const all = reference(list);
      for (const key of ['2024-05-19', day, '2024-05-21', '2024-05-22']) {
        const start = localTime(...(key.split('-').map(Number) as [number, number, number]));
        const ofDay = all.filter((id) => {
          const time = list.find((entry) => entry.id === id)!.endedAt;
          // The expected day is a fixed 24 hours, while the code steps to the next calendar
          // midnight; the two agree on days without a clock change.
          return time >= start && time < start + 86_400_000;
        });
        expect(recordsOfDay(entries, key).map((entry) => entry.id)).toEqual(ofDay);
        expect(hasRecordOn(entries, key)).toBe(ofDay.length > 0);
      }
      const running = all.filter((id) => {
        const entry = list.find((candidate) => candidate.id === id)!;
        return entry.name.includes('跑') || entry.note.includes('跑');
      });
      // Limit 0 must give nothing, 2 cuts through the pair that ended at midnight of 21 May when
      // all records are listed, and 50 is more than the history holds.
      for (const limit of [0, 1, 2, 3, 50]) {
        expect(searchRecords(entries, '小林', '跑', limit).map((entry) => entry.id)).toEqual(running.slice(0, limit));
        // 林 is part of the profile name, so the records' own texts are not looked at and all ten
        // qualify.
        expect(searchRecords(entries, '小林', '林', limit).map((entry) => entry.id)).toEqual(all.slice(0, limit));
      }
    }
  });
});

describe('searching records', () => {
  const entries = Object.freeze([
    recordAt('run', morning, { name: 'run' }),
    recordAt('jog', morning + minute, { name: '跑步' }),
    recordAt('read', morning + 2 * minute, { name: '读书', note: '慢 跑了一会儿' }),
    recordAt('late', morning + 3 * minute, { name: '跑步' }),
  ]);

  // The leading space in the first case counts: only the note 慢 跑了一会儿 has a space before 跑.
  it.each([
    [' 跑', ['read']],
    ['跑', ['late', 'read', 'jog']],
    ['Run', []],
    ['run', ['run']],
  ])('%j finds %j (case-sensitive, untrimmed, name or note)', (text, ids) => {
    expect(searchRecords(entries, '小林', text, 50).map((entry) => entry.id)).toEqual(ids);
  });

  it('lists every record, newest first, for a piece of the profile name, and stops at the limit', () => {
    expect(searchRecords(entries, '小林同学', '林', 3).map((entry) => entry.id)).toEqual(['late', 'read', 'jog']);
    // A search asks for one record more than the limit: three are found for a limit of 2, which
    // proves there is more, and the third is dropped.
    const view = journalRecordView(entries, '小林同学', '', '林', 2);
    expect(view.rows.map((row) => row.id)).toEqual(['late', 'read']);
    expect(view.hasMore).toBe(true);
  });

  it('orders a history that is not stored by end time, equal end times in stored order', () => {
    const mixed = [recordAt('x', morning + 5), recordAt('y', morning + 9), recordAt('z', morning + 5), recordAt('w', morning + 1)];
    expect(searchRecords(mixed, '', '卡', 10).map((entry) => entry.id)).toEqual(['y', 'x', 'z', 'w']);
    // This list is walked from its end by runs of equal times. A plain backward walk would give s,
    // q, p; taking each run in stored order gives s, p, q.
    const ascendingTies = Object.freeze([recordAt('p', morning), recordAt('q', morning), recordAt('s', morning + 1)]);
    expect(searchRecords(ascendingTies, '', '卡', 10).map((entry) => entry.id)).toEqual(['s', 'p', 'q']);
  });
});

describe('records merged with quick notes', () => {
  it('lists a note before a record that ended in the same millisecond', () => {
    const view = journalRecordView([recordAt('record', morning)], '', day, '');
    const merged = mergeJournalRows(view, quickNoteIndex([noteAt('note', morning)]), day, 50, null, '小林');
    expect(merged.rows.map((row) => row.id)).toEqual(['note', 'record']);
  });

  // Notes break ties the opposite way from records: the index reverses the stored list before its
  // stable sort.
  it('lists the later-stored of two notes of one time first', () => {
    const notes = quickNoteIndex([noteAt('first', morning), noteAt('second', morning)]);
    expect(notes.sorted.map((note) => note.id)).toEqual(['second', 'first']);
    expect(notes.days.get(day)?.map((note) => note.id)).toEqual(['second', 'first']);
  });

  // The note with the text "null" guards the day-mode shortcut: if the null search reached
  // includes, it would be turned into the string "null" and only that note would match.
  it('lists every note of the day in day mode, whatever they say', () => {
    const notes = quickNoteIndex([noteAt('a', morning, 'null'), noteAt('b', morning + minute, '普通的一天'), noteAt('other', morning - 86_400_000)]);
    const merged = mergeJournalRows(journalRecordView([], '', day, ''), notes, day, 50, null, '小林');
    expect(merged.rows.map((row) => row.id)).toEqual(['b', 'a']);
  });

  it('in search mode takes matching notes of every day, every note for a piece of the profile name, none for an empty text', () => {
    const notes = quickNoteIndex([noteAt('tea', morning, '喝茶'), noteAt('run', morning - 86_400_000, '跑步很累')]);
    const records = journalRecordView([recordAt('jog', morning + minute, { name: '跑步' })], '小林', '', '跑');
    expect(mergeJournalRows(records, notes, day, 50, '跑', '小林').rows.map((row) => row.id)).toEqual(['jog', 'run']);
    const everything = journalRecordView([recordAt('jog', morning + minute)], '小林', '', '林');
    expect(mergeJournalRows(everything, notes, day, 50, '林', '小林').rows.map((row) => row.id)).toEqual(['jog', 'tea', 'run']);
    // With an empty text no notes are taken and the very same view object comes back, hence toBe
    // and not toEqual.
    expect(mergeJournalRows(records, notes, day, 50, '', '小林')).toBe(records);
  });

  it('offers more only while a matching row remains past the limit', () => {
    const records = journalRecordView([recordAt('r1', morning + 2 * minute), recordAt('r2', morning + minute)], '', day, '', 2);
    const notes = quickNoteIndex([noteAt('n1', morning + 3 * minute, '茶'), noteAt('n2', morning, '别的')]);
    // Two rows fit; what is left after them is one note that does not match: nothing more to load.
    const cut = mergeJournalRows(records, notes, day, 3, '茶', '');
    expect(cut.rows.map((row) => row.id)).toEqual(['n1', 'r1', 'r2']);
    expect(cut.hasMore).toBe(false);
    // Now the note left over does match: with three rows placed and n3 still waiting, the merge
    // stops at the limit and reports more.
    const full = mergeJournalRows(records, quickNoteIndex([noteAt('n1', morning + 3 * minute, '茶'), noteAt('n3', morning, '茶')]), day, 3, '茶', '');
    expect(full.hasMore).toBe(true);
  });
});
