/*
 * Renders a spinning loader icon, hidden from assistive technology, so its surroundings must
 * supply the text.
 */
import { LoaderCircle } from 'lucide-react';
import { kitClass } from './kitClasses';
import './Spinner.css';

export interface SpinnerProps {
  size?: number;
}

export function Spinner({ size = 18 }: SpinnerProps) {
  return <LoaderCircle size={size} aria-hidden="true" className={kitClass.spinner} data-ui-control="spinner" />;
}
