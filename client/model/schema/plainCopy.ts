/**
 * An independent deep copy of plain data (objects, arrays, scalars), keeping key order.
 * Every member becomes an own data property of the copy, so a key such as "__proto__"
 * stays data and never reaches the copy's prototype.
 */
export function copyPlain<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return copyList(value, copyPlain) as T;
  const record = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(record)) setMember(copy, key, copyPlain(record[key]));
  return copy as T;
}

/** Sets an own data property, also for the key "__proto__". */
export function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * A new, unfrozen array of the list's elements, each passed through `copy` (kept as they are
 * without it); holes stay holes. Filled from the front, the copy of a list without holes is a
 * packed array, which the browser's structured clone (every database write) writes element by
 * element; a preallocated or a frozen array it writes key by key, as if it had holes, several
 * times slower.
 */
export function copyList<T>(list: readonly T[], copy: (element: T) => T = (element) => element): T[] {
  const result: T[] = [];
  for (let index = 0; index < list.length; index += 1) {
    if (index in list) result[index] = copy(list[index]);
  }
  result.length = list.length;
  return result;
}
