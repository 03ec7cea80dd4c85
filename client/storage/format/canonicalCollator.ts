/**
 * The one key order of every canonical text the app writes (storage, cloud sync and the
 * digest worker). Keys are compared by a collator of the build's UI locale, so the order
 * does not depend on the device's own language, and keys the collator calls equal are
 * ordered by their UTF-16 code units, so two different keys never tie.
 *
 * Every canonical writer imports this module; none builds a collator of its own.
 */
export const canonicalCollatorLocale = 'zh-CN';

// Made at its first use: building a collator loads the locale's collation data, work that a
// start which writes nothing canonical should not wait for.
let shared: Intl.Collator | undefined;

function collator(): Intl.Collator {
  shared ??= new Intl.Collator(canonicalCollatorLocale, { usage: 'sort', sensitivity: 'variant' });
  return shared;
}

/**
 * The locale the shared collator really resolved to. Two threads order keys alike only when
 * both resolve the same one; the digest worker compares it with the page's before a job.
 */
export function canonicalCollation(): string {
  return collator().resolvedOptions().locale;
}

export function compareCanonicalKeys(a: string, b: string): number {
  const order = collator().compare(a, b);
  if (order !== 0) return order;
  return a < b ? -1 : a > b ? 1 : 0;
}

// Records of one kind share their key lists, so the sorted order of a key list is kept
// and reused; the cache is bounded so that odd data cannot grow it without limit.
const sortedKeyLists = new Map<string, readonly string[]>();
const maxCachedKeyLists = 2048;

/** The keys in canonical order (a read-only array; the input is left as it is). */
export function sortCanonicalKeys(keys: readonly string[]): readonly string[] {
  if (keys.length < 2) return keys;
  const signature = JSON.stringify(keys);
  const cached = sortedKeyLists.get(signature);
  if (cached) return cached;
  const sorted = keys.slice().sort(compareCanonicalKeys);
  if (sortedKeyLists.size >= maxCachedKeyLists) sortedKeyLists.clear();
  sortedKeyLists.set(signature, Object.freeze(sorted));
  return sorted;
}
