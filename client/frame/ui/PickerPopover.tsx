/*
 * Renders a picker's content through a portal into its host, as a native popover with the group
 * role. The id and the panel ref come from the picker.
 */
import { createPortal } from 'react-dom';
import type { MouseEvent, PointerEvent, ReactNode, Ref } from 'react';
import { Surface } from './Surface';
import type { PickerPopup } from './usePicker';
import './PickerPopover.css';

export interface PickerPopoverProps extends PickerPopup {
  kind: 'number' | 'time' | 'date';
  'aria-label': string;
  children?: ReactNode;
}

/**
 * React events bubble from a portal to its component parents, so a click in here would otherwise
 * reach handlers around the field.
 */
function stop(event: MouseEvent) {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Cancelling the press keeps focus, and with it the caret, in the number field while keys are
 * tapped.
 */
function keepFocus(event: MouseEvent | PointerEvent) {
  event.preventDefault();
}

/** The popup of a picker, a paper surface shown as a popover in its host. */
export function PickerPopover({ host, panel, id, kind, 'aria-label': label, children }: PickerPopoverProps) {
  const keypad = kind === 'number';
  return createPortal(
    <Surface
      as="div"
      appearance="paper"
      ref={panel as Ref<HTMLElement>}
      id={id}
      popover="auto"
      className={`value-picker ${kind}-picker`}
      role="group"
      aria-label={label}
      onClick={stop}
      onPointerDown={keypad ? keepFocus : undefined}
      onMouseDown={keypad ? keepFocus : undefined}
    >
      {children}
    </Surface>,
    host,
  );
}
