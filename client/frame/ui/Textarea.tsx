/*
 * Renders a textarea with the kit's class and the data attributes for its control kind, appearance
 * and font role.
 */
import type { Ref, TextareaHTMLAttributes } from 'react';
import type { FontRole } from './Input';
import { classNames, kitClass } from './kitClasses';
import './Textarea.css';

export interface TextareaProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
  fontRole?: FontRole;
  /** None, or "embedded". */
  appearance?: string;
  ref?: Ref<HTMLTextAreaElement>;
}

export function Textarea({ className, fontRole = 'ui', appearance, ...rest }: TextareaProps) {
  // Rest is spread first, so a caller's data-ui-control cannot replace the one set here.
  return (
    <textarea
      {...rest}
      className={classNames(kitClass.textarea, className)}
      data-ui-control="textarea"
      data-appearance={appearance}
      data-font-role={fontRole}
    />
  );
}
