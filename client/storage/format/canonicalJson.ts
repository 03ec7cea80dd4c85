import { sortCanonicalKeys } from './canonicalCollator';

/** Known canonical texts of objects, reused instead of writing the object again. */
export interface CanonicalTextCache {
  get(value: object): string | undefined;
}

export type CanonicalJsonWriter = (value: unknown) => string;

/**
 * A canonical JSON writer: no whitespace, object members in canonical key order with
 * absent members left out, array holes and values without a JSON form written as null.
 * With a cache, an object the cache knows is written as its cached text.
 */
export function canonicalJsonWriter(cache?: CanonicalTextCache): CanonicalJsonWriter {
  const write = (value: unknown): string => {
    switch (typeof value) {
      case 'string':
        return JSON.stringify(value);
      case 'number':
        return Number.isFinite(value) ? JSON.stringify(value) : 'null';
      case 'boolean':
        return value ? 'true' : 'false';
      case 'object':
        break;
      default:
        return 'null';
    }
    if (value === null) return 'null';
    if (cache) {
      const known = cache.get(value);
      if (known !== undefined) return known;
    }
    if (Array.isArray(value)) {
      let text = '[';
      for (let index = 0; index < value.length; index += 1) {
        if (index > 0) text += ',';
        text += index in value ? write(value[index]) : 'null';
      }
      return text + ']';
    }
    const record = value as Record<string, unknown>;
    const present = Object.keys(record).filter((key) => record[key] !== undefined);
    let text = '{';
    let first = true;
    for (const key of sortCanonicalKeys(present)) {
      if (!first) text += ',';
      first = false;
      text += JSON.stringify(key) + ':' + write(record[key]);
    }
    return text + '}';
  };
  return write;
}

const plainWriter = canonicalJsonWriter();

/** The canonical text of a value: equal for values that differ only in key order or absent members. */
export function canonicalJson(value: unknown): string {
  return plainWriter(value);
}
