/*
 * Renders one of two headers from the shared filter: the day view with its date field and step
 * buttons, or the search field. The filter holds the date, the search text and the mode, so this
 * component keeps only refs for moving focus. Leaving search swaps the headers, and focus then
 * returns to the search button.
 */
import { useEffect, useRef } from 'react';
import { ChevronLeft, ChevronRight, Search, X } from 'lucide-react';
import { Button, DateInput, Field, Group, Input } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { longDateLabel } from './journalDates';
import type { JournalFilter } from './useJournalFilter';

export interface JournalHeaderProps {
  filter: JournalFilter;
  /** The day has a quick note or a record held in memory. */
  hasRecordedDate: (day: string) => boolean;
}

/**
 * Links the visible date label to the date field through htmlFor, so the page should hold only one
 * such header.
 */
export const journalDateInputId = 'journal-date';

/** The day header with its date field and day steps, or the search field in search mode. */
export function JournalHeader({ filter, hasRecordedDate }: JournalHeaderProps) {
  const searchButton = useRef<HTMLButtonElement>(null);
  // Id of the pending focus frame. Zero stands for none, and cancelling an unknown id does
  // nothing.
  const frame = useRef(0);
  // Drops a focus request that is still waiting when the header unmounts. The hooks stay above the
  // early return below, since React needs them called in the same order in both modes.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  if (filter.searching) {
    const closeSearch = () => {
      filter.toggleSearch();
      cancelAnimationFrame(frame.current);
      // The search button does not exist while searching; waiting a frame lets the day header
      // mount and fill the ref before focus is set. The optional call covers a button that is
      // still absent.
      frame.current = requestAnimationFrame(() => searchButton.current?.focus());
    };
    return (
      <Group as="header" kind="journal-search" className="journal-header journal-search">
        <Field label={localize('搜索全部历史')}>
          <Input
            type="text"
            enterKeyHint="search"
            aria-label={localize('搜索行动与感想')}
            autoFocus
            maxLength={120}
            placeholder={localize('搜索行动、感想或随手记')}
            value={filter.search}
            onChange={(event) => filter.setSearch(event.currentTarget.value)}
          />
        </Field>
        <Button type="button" className="icon-button" aria-label={localize('关闭搜索')} onClick={closeSearch}>
          <X size={20} aria-hidden="true" />
        </Button>
      </Group>
    );
  }

  // Using >= rather than equality also blocks the next-day step if the date lies past today. The
  // date field's max sets the same upper bound.
  const onToday = filter.date >= filter.today;
  return (
    <Group as="header" kind="journal-day" role="group" aria-label={localize('记录日期')} className="journal-header">
      <DateInput
        id={journalDateInputId}
        aria-label={localize('按日期查看')}
        value={filter.date}
        max={filter.today}
        isDateAvailable={hasRecordedDate}
        onChange={(event) => filter.chooseDate(event.currentTarget.value)}
      />
      <Button type="button" className="icon-button" aria-label={localize('前一天')} onClick={() => filter.shiftDay(-1)}>
        <ChevronLeft size={20} aria-hidden="true" />
      </Button>
      <label className="journal-date-label" htmlFor={journalDateInputId}>
        {longDateLabel(filter.date, filter.today)}
      </label>
      <Button type="button" className="icon-button" aria-label={localize('后一天')} disabled={onToday} onClick={() => filter.shiftDay(1)}>
        <ChevronRight size={20} aria-hidden="true" />
      </Button>
      <Button
        ref={searchButton}
        type="button"
        className="icon-button journal-search-button"
        aria-label={localize('搜索行动与感想')}
        aria-expanded={false}
        onClick={filter.toggleSearch}
      >
        <Search size={20} aria-hidden="true" />
      </Button>
    </Group>
  );
}
