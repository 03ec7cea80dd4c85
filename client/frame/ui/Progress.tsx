/*
 * Renders a native progress element with the kit class; the control marker follows the spread, so
 * callers cannot override it.
 */
import type { ProgressHTMLAttributes } from 'react';
import { classNames, kitClass } from './kitClasses';
import './Progress.css';

export function Progress({ className, ...rest }: ProgressHTMLAttributes<HTMLProgressElement>) {
  return <progress {...rest} className={classNames(kitClass.progress, className)} data-ui-control="progress" />;
}
