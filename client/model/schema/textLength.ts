/**
 * Refuses a text longer than `max` characters (UTF-16 units, as the inputs count them) with
 * "<label>最多<max>个字符". A value equal to the previous one passes even when it is too long,
 * so a stored text from an older limit does not block an unrelated edit.
 */
export function checkTextLength(value: string, max: number, label: string, previous?: string): void {
  if (value.length > max && value !== previous) throw new Error(`${label}最多${max}个字符`);
}
