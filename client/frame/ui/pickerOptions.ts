/**
 * Builds the hour and minute choices, 00 to 23 and 00 to 59, with the same zero-padded text as
 * value and label.
 */
export interface PickerOption {
  value: string;
  label: string;
}

function twoDigitOptions(count: number): PickerOption[] {
  return Array.from({ length: count }, (_, index) => {
    const text = String(index).padStart(2, '0');
    return { value: text, label: text };
  });
}

export const hourOptions: readonly PickerOption[] = twoDigitOptions(24);
export const minuteOptions: readonly PickerOption[] = twoDigitOptions(60);
