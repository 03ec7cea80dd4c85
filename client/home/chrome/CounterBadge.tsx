import type { HTMLAttributes } from 'react';

/** A small count on a control, such as the to-do bell's unread reminders. */
export function CounterBadge({ className, ...rest }: HTMLAttributes<HTMLSpanElement>) {
  return <span {...rest} className={className ? `counter-badge ${className}` : 'counter-badge'} data-ui-part="counter" />;
}
