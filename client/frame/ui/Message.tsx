/*
 * Renders text in a chosen element, a paragraph by default, with its tone as a class and a data
 * attribute.
 */
import type { ElementType, HTMLAttributes, ReactNode } from 'react';
import { classNames, messageClass } from './kitClasses';
import './Message.css';

export type MessageTone = 'body' | 'muted' | 'danger';

export interface MessageProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
  tone?: MessageTone;
  children?: ReactNode;
}

export function Message({ as: Element = 'p', tone, className, children, ...rest }: MessageProps) {
  // An explicit tone wins, even on an alert. Otherwise the alert role gives danger and other
  // roles, such as status, give muted.
  const resolved = tone ?? (rest.role === 'alert' ? 'danger' : 'muted');
  return (
    <Element {...rest} className={classNames(messageClass(resolved), className)} data-ui-message={resolved}>
      {children}
    </Element>
  );
}
