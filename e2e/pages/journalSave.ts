// The save of the journal's browser tests: a character with a few days of history, a quick
// note and cards to settle, made relative to the page's clock.
import { advanceCalendar, localDateKey, newSave, type HistoryEntry, type SaveDocument } from '../../client/model';
import { cardFixture, entryFixture } from '../../client/model/testing/records';

const minute = 60_000;

function record(id: string, endedAt: number, fields: Partial<HistoryEntry> = {}): HistoryEntry {
  return entryFixture({ id, cardId: 'card-run', startedAt: endedAt - 25 * minute, endedAt, date: localDateKey(endedAt - 25 * minute), ...fields });
}

/** "basic": two records and a quick note; "sixty": sixty records of yesterday. */
export function journalSave(kind: string, now: number = Date.now()): SaveDocument {
  const save = newSave(now - 30 * 86_400_000, 'cn');
  save.profile = { ...save.profile, name: '小林', onboarded: true };
  save.cards = [
    cardFixture({ id: 'card-run', name: '晨跑', method: 'timed', settle: false, rewards: [{ id: 'attr-body', amount: 10 }] }),
    cardFixture({
      id: 'card-water',
      name: '喝一杯水',
      method: 'instant',
      settle: false,
      evaluate: false,
      timeWindows: [],
      rewards: [{ id: 'attr-body', amount: 30 }],
      effects: [{ id: 'mood', amount: 5 }],
    }),
  ];
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const today = start.getTime();
  const yesterday = today - 86_400_000;
  if (kind === 'sixty') {
    save.entries = Array.from({ length: 60 }, (_, index) =>
      record(`day-${String(index).padStart(2, '0')}`, yesterday + 6 * 3_600_000 + index * minute, { name: `练习 ${index}` }),
    );
  } else {
    save.entries = [
      record('entry-yesterday', yesterday + 20 * 3_600_000, { name: '读书', method: 'quantity', quantity: 12, unit: '页' }),
      record('entry-run', Math.max(today, now - 2 * 3_600_000), { name: '晨跑', method: 'timed', seconds: 1500, note: '跑完很舒服\n明天继续' }),
    ];
    save.memos = [{ id: 'note-1', endedAt: Math.max(today, now - 3 * 3_600_000), note: '<b>不是标记</b>' }];
  }
  advanceCalendar(save, now);
  return save;
}
