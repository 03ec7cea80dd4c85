import { useContext } from 'react';
import type { LabelHTMLAttributes } from 'react';
import { buttonAttributes } from './buttonAttributes';
import { ButtonAppearanceContext } from './ButtonAppearanceContext';
import { kitClass } from './kitClasses';
import './FilePickerLabel.css';

/** A label drawn as a button around a file input: tapping it opens the system's file picker. */
export function FilePickerLabel({ className = '', ...rest }: LabelHTMLAttributes<HTMLLabelElement>) {
  const appearance = useContext(ButtonAppearanceContext);
  const attributes = buttonAttributes(className, appearance);
  return <label {...rest} {...attributes} className={`${kitClass.filePicker} ${attributes.className}`} data-ui-control="file" />;
}
