// Language and engine facilities that older web views lack. Each is installed only where the
// engine has none of its own, before the app module loads; the entry loads this module only on
// an engine that lacks one (`missingFacilities.ts`).
import { cloneError, deepClone } from './deepClone';
import { installKeyframeOffsetFix } from './keyframeOffsets';
import { fallbackSlots, lacks, type Scope } from './missingFacilities';

// The engine's own promise, taken before any library can stand a promise of its own in for
// the global one (the save database's wrapper does inside its transactions): a microtask queued
// through such a promise would wait on that library's own scheduling.
const settled = Promise.resolve();

export function queueMicrotaskFallback(callback: VoidFunction): void {
  void settled.then(callback);
}

/** A plain object from [key, value] pairs; empty entries are skipped. */
export function fromEntriesFallback(entries: Iterable<readonly [PropertyKey, unknown]>): Record<PropertyKey, unknown> {
  const object: Record<PropertyKey, unknown> = {};
  for (const entry of entries) {
    if (entry == null) continue;
    Object.defineProperty(object, entry[0], { value: entry[1], writable: true, enumerable: true, configurable: true });
  }
  return object;
}

function flatInto(target: unknown[], source: ArrayLike<unknown>, depth: number): unknown[] {
  for (let i = 0; i < source.length; i += 1) {
    if (!(i in source)) continue; // holes are skipped, as the engine's own flat does
    const item = source[i];
    if (Array.isArray(item) && depth > 0) flatInto(target, item, depth - 1);
    else target.push(item);
  }
  return target;
}

/** Depth 1 when not given; negative or not a number counts as 0. */
export function flatFallback(this: ArrayLike<unknown>, depth?: number): unknown[] {
  const wanted = depth === undefined ? 1 : Number(depth);
  return flatInto([], this, Number.isNaN(wanted) || wanted < 0 ? 0 : Math.floor(wanted));
}

export function flatMapFallback<T, U>(
  this: ArrayLike<T>,
  callback: (value: T, index: number, array: ArrayLike<T>) => U | readonly U[],
  thisArg?: unknown,
): U[] {
  const mapped: unknown[] = [];
  for (let i = 0; i < this.length; i += 1) if (i in this) mapped.push(callback.call(thisArg, this[i], i, this));
  return flatInto([], mapped, 1) as U[];
}

/** Every match of the pattern (the global flag added); an empty match moves on by one character. */
export function matchAllFallback(this: string, pattern: RegExp | string): IterableIterator<RegExpMatchArray> {
  const text = String(this);
  // A text is read as a pattern, as the engine's own matchAll does.
  const source = typeof pattern === 'string' ? new RegExp(pattern, 'g') : pattern;
  const global = new RegExp(source.source, source.flags.includes('g') ? source.flags : `${source.flags}g`);
  global.lastIndex = typeof pattern === 'string' ? 0 : pattern.lastIndex;
  const matches: RegExpMatchArray[] = [];
  for (let match = global.exec(text); match; match = global.exec(text)) {
    matches.push(match);
    if (match[0] === '') global.lastIndex += 1;
  }
  return matches[Symbol.iterator]();
}

export function structuredCloneFallback<T>(value: T, options?: StructuredSerializeOptions): T {
  if (options?.transfer && options.transfer.length > 0) throw cloneError('Transfer is unavailable in this WebView');
  return deepClone(value);
}

/** A version-4 UUID from 16 secure random bytes, in lower-case 8-4-4-4-12 groups. */
export function randomUuidFallback(): `${string}-${string}-${string}-${string}-${string}` {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function timeoutSignalFallback(milliseconds: number): AbortSignal {
  if (!Number.isSafeInteger(milliseconds) || milliseconds < 0) throw new RangeError('Invalid timeout');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('Request timed out', 'TimeoutError')), milliseconds);
  controller.signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  return controller.signal;
}

/** The index truncated toward zero (not a number counts as 0); a negative index counts from the end. */
export function atFallback<T>(this: ArrayLike<T>, index: number): T | undefined {
  const number = Math.trunc(Number(index)) || 0;
  const position = number < 0 ? this.length + number : number;
  return position >= 0 && position < this.length ? this[position] : undefined;
}

export function hasOwnFallback(object: object, key: PropertyKey): boolean {
  if (object == null) throw new TypeError('Cannot convert undefined or null to object');
  return Object.prototype.hasOwnProperty.call(object, key);
}

export function replaceChildrenFallback(this: Element | DocumentFragment, ...nodes: (Node | string)[]): void {
  while (this.lastChild) this.removeChild(this.lastChild);
  this.append(...nodes);
}

/** The fallback of each facility, by its name. */
const fallbacks: Record<string, unknown> = {
  queueMicrotask: queueMicrotaskFallback,
  fromEntries: fromEntriesFallback,
  hasOwn: hasOwnFallback,
  flatMap: flatMapFallback,
  flat: flatFallback,
  at: atFallback,
  matchAll: matchAllFallback,
  structuredClone: structuredCloneFallback,
  randomUUID: randomUuidFallback,
  timeout: timeoutSignalFallback,
  replaceChildren: replaceChildrenFallback,
};

/** Installs every fallback the engine needs; facilities it has are left alone. */
export function installFallbacks(scope: Scope = globalThis as Scope): void {
  for (const [owner, name] of fallbackSlots(scope)) {
    if (lacks(owner, name)) Object.defineProperty(owner, name, { value: fallbacks[name], writable: true, configurable: true, enumerable: false });
  }
  installKeyframeOffsetFix();
}
