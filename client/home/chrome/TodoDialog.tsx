// Today's to-do list. Closing it marks the unread reminders it listed as read.
import { useMemo } from 'react';
import { todayTimeline } from '../../model';
import type { PeriodProgress, SaveDocument } from '../../model';
import { Dialog } from '../../frame/ui';
import { TodayPlanTasks } from './TodayPlanTasks';
import type { TodoStart } from './TodayPlanTasks';
import { unreadTimelineMessages } from './todoCounts';

export interface TodoDialogProps {
  s: SaveDocument;
  now: number;
  progress: PeriodProgress['progress'] | undefined;
  saving: boolean;
  close: () => void;
  read: (ids: ReadonlySet<string>) => void;
  start: TodoStart;
}

export function TodoDialog({ s, now, progress, saving, close, read, start }: TodoDialogProps) {
  // One timeline supplies both the rows and the message ids used at closing, so what gets marked
  // read matches the list of the latest render.
  const timeline = useMemo(() => todayTimeline(s, now, progress), [s, now, progress]);
  // Closes first, then filters the timeline's ids against the messages of s, leaving out those
  // already read. With nothing unread, read is not called at all.
  const shut = () => {
    close();
    const unread = unreadTimelineMessages(s, timeline.messageIds);
    if (unread.size > 0) read(unread);
  };
  return (
    <Dialog title="今日待办" className="plan-messages" focusTitle close={shut}>
      <TodayPlanTasks s={s} now={now} tasks={timeline.tasks} saving={saving} start={start} />
    </Dialog>
  );
}
