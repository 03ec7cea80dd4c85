// Objects this module has frozen throughout; they are never walked again.
const frozenThroughout = new WeakSet<object>();

/** Freezes a value and every object reachable through its own enumerable members (a list's: its elements). */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const pending: object[] = [value];
  while (pending.length > 0) {
    const current = pending.pop() as object;
    if (frozenThroughout.has(current)) continue;
    frozenThroughout.add(current);
    Object.freeze(current);
    if (Array.isArray(current)) {
      // A list's members are its elements, read by index without naming every index.
      for (let index = 0; index < current.length; index += 1) {
        const member: unknown = current[index];
        if (typeof member === 'object' && member !== null && !frozenThroughout.has(member)) pending.push(member);
      }
      continue;
    }
    const record = current as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const member = record[key];
      if (typeof member === 'object' && member !== null && !frozenThroughout.has(member)) pending.push(member);
    }
  }
  return value;
}

/** Whether `deepFreeze` has frozen this object and everything reachable from it. */
export function isFrozenThroughout(value: unknown): boolean {
  return typeof value === 'object' && value !== null && frozenThroughout.has(value);
}
