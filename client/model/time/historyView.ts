import type { HistoryEntry } from '../schema/historySchema';

// A rule's working history over a committed (frozen) history: it reads as that list followed
// by the entries the rule appends, and takes appends without copying anything. Only a change
// to an entry already committed (a removal, a replacement, a shortening) makes it copy the
// committed list once and go on as that plain copy. It tells afterwards what happened, so the
// writer keeps the committed history as stored without comparing it entry by entry, and the
// history indexes of the view are derived from the committed list's.

interface View {
  readonly base: readonly HistoryEntry[];
  readonly appended: HistoryEntry[];
  /** The plain list the view became when the rule changed a committed entry. */
  own?: HistoryEntry[];
}

const views = new WeakMap<object, View>();

/** What a rule did to its working history. */
export type HistoryViewChange =
  | { kind: 'appended'; appended: readonly HistoryEntry[] }
  | { kind: 'rewritten'; entries: HistoryEntry[] };

function indexOf(key: PropertyKey): number | undefined {
  if (typeof key !== 'string') return undefined;
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && String(index) === key ? index : undefined;
}

function ownList(view: View): HistoryEntry[] {
  view.own ??= [...view.base, ...view.appended];
  return view.own;
}

function length(view: View): number {
  return view.base.length + view.appended.length;
}

function item(view: View, index: number): HistoryEntry | undefined {
  return index < view.base.length ? view.base[index] : view.appended[index - view.base.length];
}

/** A working history that reads as `base` (frozen) followed by what is appended to it. */
export function historyView(base: readonly HistoryEntry[]): HistoryEntry[] {
  const view: View = { base, appended: [] };
  const target: HistoryEntry[] = [];
  const proxy = new Proxy(target, {
    get(_target, key) {
      if (view.own) return Reflect.get(view.own, key);
      if (key === 'length') return length(view);
      const index = indexOf(key);
      return index === undefined ? Reflect.get(target, key) : item(view, index);
    },
    set(_target, key, value) {
      if (!view.own) {
        const index = indexOf(key);
        if (key === 'length' && Number(value) >= view.base.length) {
          view.appended.length = Number(value) - view.base.length;
          return true;
        }
        if (index !== undefined && index >= view.base.length) {
          view.appended[index - view.base.length] = value as HistoryEntry;
          return true;
        }
        if (index !== undefined && view.base[index] === value) return true;
      }
      return Reflect.set(ownList(view), key, value);
    },
    has(_target, key) {
      if (view.own) return Reflect.has(view.own, key);
      const index = indexOf(key);
      if (index === undefined) return Reflect.has(target, key);
      return index < view.base.length ? index in view.base : index - view.base.length in view.appended;
    },
    deleteProperty(_target, key) {
      return Reflect.deleteProperty(ownList(view), key);
    },
    defineProperty(_target, key, descriptor) {
      return Reflect.defineProperty(ownList(view), key, descriptor);
    },
    ownKeys() {
      return Reflect.ownKeys(view.own ?? ownList({ base: view.base, appended: view.appended }));
    },
    getOwnPropertyDescriptor(_target, key) {
      if (key === 'length') return { value: view.own ? view.own.length : length(view), writable: true, enumerable: false, configurable: false };
      if (view.own) return Reflect.getOwnPropertyDescriptor(view.own, key);
      const index = indexOf(key);
      if (index === undefined || !(index < length(view))) return Reflect.getOwnPropertyDescriptor(target, key);
      return { value: item(view, index), writable: true, enumerable: true, configurable: true };
    },
    preventExtensions() {
      // A working history stays open: the writer freezes what it keeps of it.
      return false;
    },
  });
  views.set(proxy, view);
  return proxy;
}

/** The committed list and what was appended to it, while a working history only took appends. */
export function historyViewParts(list: readonly HistoryEntry[]): { base: readonly HistoryEntry[]; appended: readonly HistoryEntry[] } | undefined {
  const view = views.get(list);
  return view && !view.own ? view : undefined;
}

/** What happened to a working history; nothing for a list that is not one. */
export function historyViewChange(list: readonly HistoryEntry[]): HistoryViewChange | undefined {
  const view = views.get(list);
  if (!view) return undefined;
  return view.own ? { kind: 'rewritten', entries: view.own } : { kind: 'appended', appended: view.appended };
}
