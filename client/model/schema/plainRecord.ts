/**
 * The one test of a plain key-value object, for every reader of stored, imported or parsed
 * data: an object that is no array and no instance of a class other than Object.
 */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
