import { classNames, kitClass } from './kitClasses';
import './Announcement.css';

export interface AnnouncementProps {
  children: string;
  className?: string;
}

/** A polite live region that screen readers speak and the page does not show. */
export function Announcement({ children, className = '' }: AnnouncementProps) {
  return (
    <p role="status" className={classNames(kitClass.announcement, className)}>
      {children}
    </p>
  );
}
