import { useId, type ReactNode } from 'react';
import { Input } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { stageStyles } from './stageStyles';

export interface ChoiceListProps {
  /** The question; without one the set is named "作答选项" for assistive technology. */
  prompt?: ReactNode;
  /** The option texts, distinct within one list. */
  options: readonly string[];
  /** The chosen index (or null) for a single choice; the chosen indices for a multiple choice. */
  selected: number | null | readonly number[];
  /** An option was checked or unchecked; the screen decides what a second tap means. */
  onSelect(index: number): void;
  disabled?: boolean;
}

/** A group of answer options: radios for a single choice, check boxes for a multiple one. */
export function ChoiceList({ prompt, options, selected, onSelect, disabled = false }: ChoiceListProps) {
  const name = useId();
  const multiple = Array.isArray(selected);
  const checked = (index: number) => (Array.isArray(selected) ? selected.includes(index) : selected === index);
  const hasPrompt = prompt !== undefined && prompt !== null && prompt !== '';
  return (
    <fieldset className={stageStyles.choices} aria-label={hasPrompt ? undefined : localize('作答选项')}>
      {hasPrompt ? <legend>{prompt}</legend> : null}
      {options.map((option, index) => (
        <label key={option} className={stageStyles.choice} data-checked={checked(index) ? '' : undefined}>
          <Input
            type={multiple ? 'checkbox' : 'radio'}
            appearance="check"
            name={name}
            value={String(index)}
            checked={checked(index)}
            disabled={disabled}
            onChange={() => onSelect(index)}
          />
          <span>{option}</span>
        </label>
      ))}
    </fieldset>
  );
}
