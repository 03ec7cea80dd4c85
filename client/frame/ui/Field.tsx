/*
 * Puts a caption, its controls, a hint and an error inside one label element and connects them for
 * assistive technology. Each direct child goes through wire, which turns native controls into
 * their kit versions, clones kit controls with the extra attributes and returns other nodes
 * unchanged. The error message and the wired controls share one generated id, so the reference
 * exists only while the message is rendered.
 */
import { Children, cloneElement, isValidElement, useId } from 'react';
import type { ElementType, ReactElement, ReactNode } from 'react';
import { DateInput } from './DateInput';
import { Input } from './Input';
import { classNames, kitClass } from './kitClasses';
import { Message } from './Message';
import { NumberInput } from './NumberInput';
import { Select } from './Select';
import { Textarea } from './Textarea';
import { TimeInput } from './TimeInput';
import './Field.css';

export interface FieldProps {
  label: string;
  children?: ReactNode;
  hint?: ReactNode;
  inlineHint?: boolean;
  error?: ReactNode;
}

const plainControls: Record<string, ElementType> = { input: Input, select: Select, textarea: Textarea };
const kitControls: readonly unknown[] = [Input, Select, Textarea, NumberInput, TimeInput, DateInput];

interface ControlProps {
  'aria-label'?: string;
  'aria-invalid'?: boolean | 'true' | 'false' | 'grammar' | 'spelling';
  'aria-describedby'?: string;
}

/** A labelled field around one control: the label names the control, an error describes it. */
export function Field({ label, children, hint, inlineHint = false, error }: FieldProps) {
  const errorId = useId();
  // Undefined, null, false and the empty string mean no error, so a condition && text expression
  // can be passed directly. The number 0 would count as an error.
  const hasError = error !== undefined && error !== null && error !== false && error !== '';

  const wire = (child: ReactNode): ReactNode => {
    if (!isValidElement(child)) return child;
    const element = child as ReactElement<ControlProps>;
    const plain = typeof element.type === 'string' ? plainControls[element.type] : undefined;
    // Children are checked by their own type, not searched: a control nested inside a div gets
    // neither the label nor the error link.
    if (!plain && !kitControls.includes(element.type)) return child;
    const own = element.props;
    // An own id "own-hint" plus the error gives "own-hint" and the error id, separated by a space.
    // With neither, the empty result becomes undefined below.
    const describedBy = [own['aria-describedby'], hasError ? errorId : undefined].filter(Boolean).join(' ');
    const wired: ControlProps = {
      'aria-label': own['aria-label'] ?? label,
      'aria-invalid': hasError ? true : own['aria-invalid'],
      'aria-describedby': describedBy || undefined,
    };
    if (plain) {
      const Control = plain;
      // The wired values are spread last so they win over the child's own. The key is not part of
      // an element's props and has to be passed on separately.
      return <Control key={element.key} {...(own as object)} {...wired} />;
    }
    return cloneElement(element, wired);
  };

  return (
    <label className={classNames('field', kitClass.field)} data-component="field">
      <span className={inlineHint ? 'field-label-line' : undefined}>
        {label}
        {inlineHint && hint ? <Message as="small">{hint}</Message> : null}
      </span>
      {Children.map(children, wire)}
      {!inlineHint && hint ? <Message as="small">{hint}</Message> : null}
      {hasError ? (
        <Message as="small" id={errorId} role="alert" className={classNames('field-error', kitClass.fieldError)}>
          {error}
        </Message>
      ) : null}
    </label>
  );
}
