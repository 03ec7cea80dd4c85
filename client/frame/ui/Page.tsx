/*
 * Renders a div marked as a page surface; the default reading appearance adds a class of its own,
 * and any other appearance just leaves that class out.
 */
import type { HTMLAttributes, Ref } from 'react';
import { classNames, kitClass } from './kitClasses';
import './Page.css';

export interface PageProps extends HTMLAttributes<HTMLDivElement> {
  appearance?: string;
  ref?: Ref<HTMLDivElement>;
}

export function Page({ className, appearance = 'reading', ...rest }: PageProps) {
  return (
    <div
      {...rest}
      className={classNames(kitClass.page, appearance === 'reading' && kitClass.pageReading, className)}
      data-ui-surface="page"
    />
  );
}
