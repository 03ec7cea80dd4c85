/**
 * An independent deep copy of plain data (objects, arrays, scalars), keeping key order.
 * Every member becomes an own data property of the copy, so a key such as "__proto__"
 * stays data and never reaches the copy's prototype.
 */
export function copyPlain<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    // Filled from the front, a copy of a list without holes stays a packed array, which the
    // browser's structured clone (every database write) handles element by element at speed;
    // a preallocated or a frozen array takes its slow path. Holes stay holes.
    const copy: unknown[] = [];
    for (let index = 0; index < value.length; index += 1) {
      if (index in value) copy[index] = copyPlain(value[index]);
    }
    copy.length = value.length;
    return copy as T;
  }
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
