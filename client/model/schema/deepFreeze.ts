import { isPlainRecord } from './plainRecord';

// Objects this module has frozen throughout; they are never walked again. Frozen plain records
// and lists that hold no object (a record of plain values, an empty list) are frozen throughout
// as they stand and are not kept here: a large save holds hundreds of thousands of them, and
// every entry of a weak collection lengthens the pauses of the engine's collector.
const frozenThroughout = new WeakSet<object>();

/** Calls `visit` with each object among a value's members (a list's: its elements) until it answers yes. */
function someObjectMember(value: object, visit: (member: object) => boolean): boolean {
  if (Array.isArray(value)) {
    // A list's members are its elements, read by index without naming every index.
    for (let index = 0; index < value.length; index += 1) {
      const member: unknown = value[index];
      if (typeof member === 'object' && member !== null && visit(member)) return true;
    }
    return false;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const member = record[key];
    if (typeof member === 'object' && member !== null && visit(member)) return true;
  }
  return false;
}

const anyObject = (): boolean => true;

/** A list or a plain record: nothing but its members can change in it. */
function isPlainContainer(value: object): boolean {
  return Array.isArray(value) || isPlainRecord(value);
}

/** Freezes a value and every object reachable through its own enumerable members (a list's: its elements). */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const pending: object[] = [value];
  let holdsObjects = false;
  const take = (member: object): boolean => {
    holdsObjects = true;
    if (!frozenThroughout.has(member)) pending.push(member);
    return false;
  };
  while (pending.length > 0) {
    const current = pending.pop() as object;
    if (frozenThroughout.has(current)) continue;
    Object.freeze(current);
    holdsObjects = false;
    someObjectMember(current, take);
    if (holdsObjects || !isPlainContainer(current)) frozenThroughout.add(current);
  }
  return value;
}

/** Whether this object and everything reachable from it are frozen (as `deepFreeze` leaves them). */
export function isFrozenThroughout(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return frozenThroughout.has(value) || (Object.isFrozen(value) && isPlainContainer(value) && !someObjectMember(value, anyObject));
}
