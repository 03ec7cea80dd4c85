/*
 * Shows a spinner beside a loading text in a message with the status role, so the text can be
 * announced while the spinner stays decorative.
 */
import { classNames, kitClass } from './kitClasses';
import { Message } from './Message';
import { Spinner } from './Spinner';
import './LoadingStatus.css';

export interface LoadingStatusProps {
  children: string;
  className?: string;
}

export function LoadingStatus({ children, className = '' }: LoadingStatusProps) {
  return (
    <Message role="status" className={classNames(kitClass.status, className)}>
      <Spinner />
      <span>{children}</span>
    </Message>
  );
}
