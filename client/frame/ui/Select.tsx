/*
 * Renders a native select with the kit class and a font role, which defaults to ui and, unlike
 * Input's, is not derived from other props.
 */
import type { Ref, SelectHTMLAttributes } from 'react';
import type { FontRole } from './Input';
import { classNames, kitClass } from './kitClasses';
import './Select.css';

export interface SelectProps extends SelectHTMLAttributes<HTMLSelectElement> {
  fontRole?: FontRole;
  ref?: Ref<HTMLSelectElement>;
}

export function Select({ className, fontRole = 'ui', ...rest }: SelectProps) {
  return <select {...rest} className={classNames(kitClass.select, className)} data-ui-control="select" data-font-role={fontRole} />;
}
