// The to-do bell: today's plan to-do list, with the count of unread reminders.
import { Bell } from 'lucide-react';
import type { PeriodProgress, SaveDocument } from '../../model';
import { Button } from '../../frame/ui';
import { CounterBadge } from './CounterBadge';
import { counterText, todoBellLabel, todoCount } from './todoCounts';
import './TodoBell.css';

export interface TodoBellProps {
  s: SaveDocument;
  now: number;
  progress: PeriodProgress['progress'] | undefined;
  open: () => void;
}

export function TodoBell({ s, now, progress, open }: TodoBellProps) {
  // The label carries the exact count while the badge stops at 99+, so 100 unread reminders read
  // as 100 in the label and 99+ on the badge. The badge is hidden from screen readers because the
  // label already says the number.
  const count = todoCount(s, now, progress);
  return (
    <Button type="button" className="icon-button plan-message-bell" aria-haspopup="dialog" aria-label={todoBellLabel(count)} onClick={open}>
      <Bell size={18} aria-hidden="true" />
      {count > 0 ? <CounterBadge aria-hidden="true">{counterText(count)}</CounterBadge> : null}
    </Button>
  );
}
