/*
 * Shows journal rows as sentence buttons under their days, for either one day or a search. The
 * parent supplies the finished view and the flags; this component only picks which body to show
 * and reports clicks through open and showMore. Loading takes precedence over everything else,
 * then the prompt for a blank search, then rows, then the empty messages.
 */
import { memo } from 'react';
import { Button, EmptyState, LoadingStatus } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { cardIconFor, quickNoteIcon } from './cardIconFor';
import { clockTime, fullDateTime } from './journalDates';
import { isActionRecord, type JournalRow, type JournalView } from './journalView';
import { recordSentence } from './recordSentence';

export interface JournalListProps {
  view: JournalView;
  profileName: string;
  date: string;
  today: string;
  /** The search text as used (empty when blank). */
  search: string;
  searching: boolean;
  /** Waiting for the day's rows or for the search to run. */
  pending: boolean;
  /** The shown rows are older than the current limit or revision: "more" waits. */
  loadingMore: boolean;
  showMore: () => void;
  /**
   * Also receives the clicked button, so the caller knows which element the row was opened from.
   */
  open: (row: JournalRow, element: HTMLElement) => void;
}

interface RowProps {
  row: JournalRow;
  profileName: string;
  open: (row: JournalRow, element: HTMLElement) => void;
}

/**
 * The memo holds only while row, profileName and open keep their references; an open function
 * created on every parent render would redraw all the rows.
 */
const JournalRowButton = memo(function JournalRowButton({ row, profileName, open }: RowProps) {
  // Separates card actions from quick notes: an action has a name for its label and an icon of its
  // own, while a note is labelled by its time.
  const record = isActionRecord(row);
  const Icon = record ? cardIconFor(row) : quickNoteIcon;
  // endedAt must be a valid time, because toISOString below throws a RangeError on an invalid
  // date.
  const time = clockTime(row.endedAt);
  const label = record ? `${localize('查看感悟')} ${row.name}` : `${localize('查看随手记')} ${time}`;
  // A note of only spaces or line breaks counts as no note.
  const noted = row.note.trim() !== '';
  return (
    <Button
      type="button"
      appearance="record"
      className={noted ? 'journal-sentence has-note' : 'journal-sentence'}
      aria-label={label}
      onClick={(event) => open(row, event.currentTarget)}
    >
      <Icon size={20} aria-hidden="true" className="journal-row-icon" />
      <time className="journal-row-time" dateTime={new Date(row.endedAt).toISOString()} title={fullDateTime(row.endedAt)}>
        {time}
      </time>
      <span className="journal-row-text">{recordSentence(row, profileName)}</span>
    </Button>
  );
});

/** The day's or the search's rows as sentences, grouped by day. */
export function JournalList({ view, profileName, date, today, search, searching, pending, loadingMore, showMore, open }: JournalListProps) {
  let body;
  if (pending) {
    body = <LoadingStatus>{localize(searching ? '正在搜索…' : '正在读取记录…')}</LoadingStatus>;
  } else if (searching && search === '') {
    // Tested before the rows, so a blank search shows the prompt even if the view still holds
    // some.
    body = <EmptyState title={localize('输入关键词搜索全部历史。')} detail={localize('可以搜索行动名称或感想。')} />;
  } else if (view.rows.length > 0) {
    // Groups are spread into an array to be mapped in their own order. The day heading is drawn
    // only in search, where results can span several days; in day view the header already names
    // the date.
    body = [...view.groups].map(([day, rows]) => (
      <div key={day} role="group" aria-label={`${day}${localize('的记录')}`} className="journal-day">
        {searching ? <h3 className="journal-day-heading">{day}</h3> : null}
        {rows.map((row) => (
          <JournalRowButton key={row.id} row={row} profileName={profileName} open={open} />
        ))}
      </div>
    ));
  } else if (searching) {
    body = <EmptyState title={localize('没有找到记录。')} detail={localize('试试其他关键词。')} />;
  } else {
    // Today's empty text invites finishing a card, while other days suggest changing the date.
    body = (
      <EmptyState
        title={localize('这一天还没有记录。')}
        detail={localize(date === today ? '完成一张卡牌，这里就会留下今天的第一个印记。' : '可以切换日期查看其他日子的记录。')}
      />
    );
  }
  return (
    <section aria-label={localize('日程记录')} className="journal-list">
      {body}
      {!pending && view.hasMore ? (
        <Button type="button" className="text-button journal-more" disabled={loadingMore} onClick={showMore}>
          {localize('加载更多记录')}
        </Button>
      ) : null}
    </section>
  );
}
