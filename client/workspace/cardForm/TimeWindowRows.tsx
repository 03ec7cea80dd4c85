// The rows of a card's completion time windows: start and end times, the add button on the
// active row and a delete button on every other row, and the error of the window in question.
import { Minus, Plus } from 'lucide-react';
import type { Card, TimeWindow, TimeWindowIssue } from '../../model';
import { Button, Message, TimeInput } from '../../frame/ui';
import { timeWindowIds } from './timeWindowIds';

/**
 * Edits, additions and removals each build a new array for setWindows, and the active index is
 * held by the parent as well. Focusing or clicking a time field makes its row active, which brings
 * the add button there and gives the other rows delete buttons. Rows are known by position:
 * element ids, the issue's index and the active index all refer to the array's order, so removing
 * a row has to move the active index along.
 */
export const maxTimeWindows = 100;

export interface TimeWindowRowsProps {
  card: Pick<Card, 'id' | 'timeWindows'>;
  setWindows(windows: TimeWindow[]): void;
  activeWindow: number;
  setActiveWindow(index: number): void;
  inlineTimeError: TimeWindowIssue | null;
}

export function TimeWindowRows({ card, setWindows, activeWindow, setActiveWindow, inlineTimeError }: TimeWindowRowsProps) {
  const windows = card.timeWindows;
  // A lone row carries the add button even if the active index points elsewhere, so the last
  // window cannot be deleted from here.
  const single = windows.length === 1;

  // Copies the edited window and keeps the others as the same objects. The value goes out as the
  // input gives it, an empty one included.
  const edit = (index: number, field: 'start' | 'end', value: string) =>
    setWindows(windows.map((window, at) => (at === index ? { ...window, [field]: value } : window)));

  const add = () => {
    if (windows.length >= maxTimeWindows) return;
    // The length before appending is the new window's index: with two windows, the third sits at
    // 2.
    const index = windows.length;
    setWindows([...windows, { start: '', end: '' }]);
    setActiveWindow(index);
    // The new row's input is not in the document until React has rendered the longer list, so
    // focusing waits for the next frame. If the input is still absent, nothing happens.
    requestAnimationFrame(() => document.getElementById(timeWindowIds(card.id, index).start)?.focus());
  };

  const remove = (index: number) => {
    setWindows(windows.filter((_, at) => at !== index));
    // Keeps the same window active when an earlier one goes: with 3 active, removing 1 makes it 2.
    // Removing a later row changes nothing, and the active row itself has no delete button.
    if (activeWindow > index) setActiveWindow(activeWindow - 1);
  };

  return (
    <div className="time-window-rows">
      {windows.map((window, index) => {
        const ids = timeWindowIds(card.id, index);
        // The issue is matched by row here and by field below, so just the faulty input is marked
        // invalid and tied to the message.
        const issue = inlineTimeError?.index === index ? inlineTimeError : null;
        const number = index + 1;
        const activate = () => setActiveWindow(index);
        const field = (which: 'start' | 'end') => ({
          id: which === 'start' ? ids.start : ids.end,
          'aria-label': `时段${number}${which === 'start' ? '开始' : '结束'}`,
          value: window[which],
          'aria-invalid': issue?.field === which ? true : undefined,
          'aria-describedby': issue?.field === which ? ids.error : undefined,
          onFocus: activate,
          onClick: activate,
          onChange: (event: { currentTarget: HTMLInputElement }) => edit(index, which, event.currentTarget.value),
        });
        // With row 1 of three active, rows 0 and 2 get delete buttons.
        const carriesAdd = index === activeWindow || single;
        return (
          <div key={index} className="time-window-entry">
            <div id={ids.row} className="time-window-row" data-active={index === activeWindow ? '' : undefined}>
              <span className="time-window-label">可完成时段</span>
              <TimeInput {...field('start')} />
              <span aria-hidden="true">—</span>
              <TimeInput {...field('end')} />
              {carriesAdd ? (
                <Button
                  type="button"
                  className="icon-button"
                  aria-label="增加可完成时段"
                  disabled={windows.length >= maxTimeWindows}
                  onClick={add}
                >
                  <Plus size={18} aria-hidden="true" />
                </Button>
              ) : (
                <Button type="button" className="icon-button" aria-label={`删除时段${number}`} onClick={() => remove(index)}>
                  <Minus size={18} aria-hidden="true" />
                </Button>
              )}
            </div>
            {issue ? (
              <Message as="small" role="alert" id={ids.error} className="time-window-error">
                {issue.message}
              </Message>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
