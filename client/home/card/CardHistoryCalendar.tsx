// A card's history on its back: the heat map of one month (paged back to earlier months) and
// the list of every record, newest first, fifty to a page.
import { memo, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { HistoryEntry } from '../../model';
import { Button } from '../../frame/ui';
import { recordTime } from '../homeFormats';
import { countByDay, legendHeats, monthGrid, pageCount, recordsPerPage, shiftMonth } from './cardHistory';
import './CardHistoryCalendar.css';

export interface CardHistoryCalendarProps {
  cardId: string;
  /**
   * May hold the entries of many cards; the view picks out those with its cardId. A new array
   * identity makes it count and filter again, so the parent should keep the array stable between
   * changes.
   */
  entries: readonly HistoryEntry[];
  /** "YYYY-MM" of today. */
  currentMonth: string;
}

/**
 * 'initial' differs from 'closed' in that the list has not been opened yet, so nothing has been
 * sorted.
 */
type ListState = 'initial' | 'open' | 'closed';

interface CardRecordsProps {
  /**
   * Expected newest first; this component only slices them.
   */
  records: readonly HistoryEntry[];
  /**
   * Held by the parent, so closing and reopening the list, which unmounts it, returns to the same
   * page.
   */
  page: number;
  setPage: (page: number) => void;
}

function CardRecords({ records, page, setPage }: CardRecordsProps) {
  const list = useRef<HTMLOListElement>(null);
  const pages = pageCount(records.length);
  // Records that disappear leave the list on its last remaining page.
  const shown = Math.min(page, pages - 1);
  // The same list element is reused for each page, so without the reset a new page would open at
  // the old scroll position.
  const turn = (next: number) => {
    setPage(next);
    if (list.current) list.current.scrollTop = 0;
  };
  return (
    <div className="card-records">
      <ol ref={list} className="card-record-list">
        {records.slice(shown * recordsPerPage, (shown + 1) * recordsPerPage).map((entry) => (
          <li key={entry.id}>
            <time dateTime={new Date(entry.endedAt).toISOString()}>{recordTime(entry.endedAt)}</time>
          </li>
        ))}
      </ol>
      {pages > 1 ? (
        <nav className="card-record-pages" aria-label="卡牌记录分页">
          <Button
            type="button"
            className="text-button"
            aria-label="上一页记录"
            aria-disabled={shown === 0 ? 'true' : undefined}
            onClick={() => {
              // aria-disabled does not block clicks, so the limit is checked here as well. Steps
              // count from the page shown, not the stored one: with page 2 stored but only two
              // pages left, index 1 is shown and this goes to 0.
              if (shown > 0) turn(shown - 1);
            }}
          >
            ‹
          </Button>
          <span aria-live="polite">
            第 {shown + 1} / {pages} 页
          </span>
          <Button
            type="button"
            className="text-button"
            aria-label="下一页记录"
            aria-disabled={shown >= pages - 1 ? 'true' : undefined}
            onClick={() => {
              if (shown < pages - 1) turn(shown + 1);
            }}
          >
            ›
          </Button>
        </nav>
      ) : null}
    </div>
  );
}

function CardHistoryCalendarView({ cardId, entries, currentMonth }: CardHistoryCalendarProps) {
  // currentMonth is only the starting value. If the prop changes later, the month on view stays
  // and only the limit for paging forward moves.
  const [month, setMonth] = useState(currentMonth);
  const [listState, setListState] = useState<ListState>('initial');
  const [page, setPage] = useState(0);
  // Kept apart from the grid below, so paging through months does not count all the entries again.
  const counts = useMemo(() => countByDay(entries, cardId), [entries, cardId]);
  const grid = useMemo(() => monthGrid(month, counts), [month, counts]);
  // Needed even while the list is closed, since the toggle button shows its length.
  const ownEntries = useMemo(() => entries.filter((entry) => entry.cardId === cardId), [entries, cardId]);
  // The sort waits until the list is first opened.
  const opened = listState !== 'initial';
  // Sorts a copy, because sort works in place and ownEntries is a memoised array. Once the list
  // has been opened, the order is also kept up to date while it is closed, so reopening needs no
  // new sort.
  const sorted = useMemo(
    () => (opened ? [...ownEntries].sort((a, b) => b.endedAt - a.endedAt) : []),
    [opened, ownEntries],
  );
  // Drops the year from the date: "2025-03-01" becomes "03-01".
  const first = grid.days[0]?.date.slice(5);
  const last = grid.days[grid.days.length - 1]?.date.slice(5);

  // The next month button compares months as strings, which works because "YYYY-MM" is
  // zero-padded: "2025-02" sorts before "2025-03" and "2025-12" before "2026-01". Both buttons use
  // updater functions, so quick clicks each move one month from the latest value.
  return (
    <div className="card-history">
      <header className="card-history-header">
        <Button type="button" className="text-button" aria-label="上个月" onClick={() => setMonth((shown) => shiftMonth(shown, -1))}>
          ‹
        </Button>
        <span className="card-history-month">
          {grid.month} · {grid.total}次
        </span>
        <Button
          type="button"
          className="text-button"
          aria-label="下个月"
          disabled={month >= currentMonth}
          onClick={() => setMonth((shown) => shiftMonth(shown, 1))}
        >
          ›
        </Button>
      </header>
      <div className="card-heat-grid" role="group" aria-label={`${grid.month}使用热力图`}>
        {Array.from({ length: grid.leading }, (_, index) => (
          <span key={`blank-${index}`} className="card-heat-cell is-blank" aria-hidden="true" />
        ))}
        {grid.days.map((day) => (
          <span
            key={day.date}
            className="card-heat-cell"
            role="img"
            aria-label={`${day.date}，${day.count}次行动`}
            title={`${day.date} · ${day.count}次行动`}
            style={{ '--heat': day.heat } as CSSProperties}
          />
        ))}
      </div>
      <div className="card-heat-footer">
        <span>{first}</span>
        <span className="card-heat-legend">
          少
          {legendHeats.map((value) => (
            <span key={value} className="card-heat-cell is-legend" aria-hidden="true" style={{ '--heat': value } as CSSProperties} />
          ))}
          多
        </span>
        <span>{last}</span>
      </div>
      {grid.total === 0 ? <p className="card-history-empty">本月还没有使用记录</p> : null}
      <Button
        type="button"
        className="text-button card-records-toggle"
        aria-expanded={listState === 'open'}
        onClick={() => setListState((state) => (state === 'open' ? 'closed' : 'open'))}
      >
        全部记录（{ownEntries.length}）
      </Button>
      {listState === 'open' ? <CardRecords records={sorted} page={page} setPage={setPage} /> : null}
    </div>
  );
}

/**
 * Skips rendering while cardId, currentMonth and the entries array keep their identity.
 */
export const CardHistoryCalendar = memo(CardHistoryCalendarView);
