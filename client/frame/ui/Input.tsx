/*
 * Renders the kit's input, choosing a font role from the type or input mode. For a range it also
 * keeps the filled share in a CSS variable, set from the props on render and from the element on
 * input. The check appearance adds a wrapper and a decorative mark around the same element.
 */
import type { CSSProperties, InputEvent, InputHTMLAttributes, Ref } from 'react';
import { Check } from 'lucide-react';
import { setStyleProperty } from '../entry/setStyleProperty';
import { classNames, kitClass } from './kitClasses';
import { rangeProgressText } from './rangeProgress';
import './Input.css';

export type FontRole = 'ui' | 'number' | 'mono';

export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
  fontRole?: FontRole;
  /** "field" (default), "check" or "inline". */
  appearance?: string;
  ref?: Ref<HTMLInputElement>;
}

const rangeVariable = '--range-progress';

export function Input({ className, fontRole, appearance = 'field', style, onInput, ...rest }: InputProps) {
  const numeric = rest.type === 'number' || rest.inputMode === 'numeric' || rest.inputMode === 'decimal';
  const range = rest.type === 'range';
  // A controlled value takes precedence over the default one: 50 on 0..200 starts at 25%.
  const rangeStyle = range
    ? ({ ...style, [rangeVariable]: rangeProgressText(rest.value ?? rest.defaultValue, rest.min, rest.max) } as CSSProperties)
    : style;

  const input = (event: InputEvent<HTMLInputElement>) => {
    if (range) {
      const element = event.currentTarget;
      // An uncontrolled range does not re-render when dragged, so the variable is written straight
      // to the element, before the caller's handler can read it.
      setStyleProperty(element, rangeVariable, rangeProgressText(element.value, element.min, element.max));
    }
    onInput?.(event);
  };

  const element = (
    <input
      {...rest}
      className={classNames(kitClass.input, className)}
      style={rangeStyle}
      data-ui-control="input"
      data-appearance={appearance}
      data-font-role={fontRole ?? (numeric ? 'number' : 'ui')}
      onInput={input}
    />
  );
  if (appearance !== 'check') return element;
  return (
    <span className={kitClass.check}>
      {element}
      <Check size={12} aria-hidden="true" className="ui-check-mark" />
    </span>
  );
}
