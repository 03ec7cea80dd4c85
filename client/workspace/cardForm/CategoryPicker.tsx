// The category line of the card editor: the category (or "未分类") with a chevron, and over it
// an invisible select that does the choosing.
import { ChevronDown } from 'lucide-react';
import { Select } from '../../frame/ui';
import './CategoryPicker.css';

export interface CategoryPickerProps {
  value: string;
  options: readonly string[];
  onChange(name: string): void;
  disabled?: boolean;
}

const uncategorised = '未分类';

export function CategoryPicker({ value, options, onChange, disabled = false }: CategoryPickerProps) {
  return (
    <span className="category-picker">
      <span className="category-picker-text" aria-hidden="true">
        {value === '' ? uncategorised : value}
        <ChevronDown size={12} />
      </span>
      <Select aria-label="分类" value={value} disabled={disabled} onChange={(event) => onChange(event.currentTarget.value)}>
        <option value="">{uncategorised}</option>
        {options.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </Select>
    </span>
  );
}
