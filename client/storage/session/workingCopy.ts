import { createDraft, current, enableArrayMethods, finishDraft, isDraft } from 'immer';
import { historyView, readImmerDrafts, type HistoryEntry, type SaveDocument } from '../../model';

// The copy of the save a rule works on. The save is a draft over the committed, frozen save:
// the rule changes it as plain data, and what it hands back shares every record the rule left
// alone with the committed save (the same frozen objects). The history is no part of the draft:
// the rule gets a list of its own (for a kept history, a working history over the committed
// list, which reads and appends without copying it).

// Searches of a list (find, some, filter and the like) read the committed records without
// wrapping each one; the rules' read-only views read the drafts made here as plain data.
enableArrayMethods();
readImmerDrafts();

export interface FinishedCopy {
  /** The save as the rule left it, without its history: frozen, sharing what was untouched. */
  save: Omit<SaveDocument, 'entries'>;
  /** The history list as the rule left it. */
  entries: HistoryEntry[];
  /** The rule's answer, with any part of the draft in it as plain data. */
  value: unknown;
}

export interface WorkingCopy {
  /** What the rule works on. */
  save: SaveDocument;
  /** Ends the draft; `value` is the rule's answer, which may hold parts of the draft. */
  finish(value: unknown): FinishedCopy;
}

/** A value with every part of a draft in it replaced by plain data (frozen values are left as they are). */
function withoutDrafts(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (isDraft(value)) return current(value);
  if (Array.isArray(value)) {
    const items = value.map(withoutDrafts);
    return items.some((item, index) => item !== value[index]) ? items : value;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(record)) {
    const member = withoutDrafts(record[key]);
    if (member !== record[key]) {
      copy ??= { ...record };
      copy[key] = member;
    }
  }
  return copy ?? value;
}

/**
 * A working copy of `base`, a validated save whose members (its history aside) are frozen
 * throughout, with `entries` as its history list.
 */
export function workingCopy(base: SaveDocument, entries: HistoryEntry[]): WorkingCopy {
  const { entries: _committed, ...rest } = base;
  const draft = createDraft(Object.freeze(rest)) as Record<PropertyKey, unknown>;
  let history: HistoryEntry[] = entries;
  const entriesMember = (): PropertyDescriptor => ({ value: history, writable: true, enumerable: true, configurable: true });
  // The proxy stands on an empty object of its own and sends every operation to the draft:
  // standing on the draft, each read would also ask the draft for the member's descriptor
  // (the engine checks what a proxy reports against its target).
  const save = new Proxy(Object.create(null) as object, {
    get: (_, key) => (key === 'entries' ? history : Reflect.get(draft, key)),
    set: (_, key, value) => {
      if (key !== 'entries') return Reflect.set(draft, key, value);
      history = value as HistoryEntry[];
      return true;
    },
    has: (_, key) => key === 'entries' || Reflect.has(draft, key),
    ownKeys: () => [...Reflect.ownKeys(draft), 'entries'],
    getOwnPropertyDescriptor: (_, key) => (key === 'entries' ? entriesMember() : Reflect.getOwnPropertyDescriptor(draft, key)),
    defineProperty: (_, key, descriptor) => {
      if (key !== 'entries') return Reflect.defineProperty(draft, key, descriptor);
      history = descriptor.value as HistoryEntry[];
      return true;
    },
    deleteProperty: (_, key) => {
      if (key !== 'entries') return Reflect.deleteProperty(draft, key);
      history = undefined as unknown as HistoryEntry[];
      return true;
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(draft),
  }) as unknown as SaveDocument;
  return {
    save,
    finish: (value) => {
      const plain = withoutDrafts(value);
      return { save: finishDraft(draft) as unknown as Omit<SaveDocument, 'entries'>, entries: history, value: plain };
    },
  };
}

/**
 * Runs `rule` over a working copy of a held save that is dropped afterwards, as a write would
 * run it, and answers the rule's answer as plain data: nothing of the save changes, and the
 * copy shares the save's records and its history instead of copying them.
 */
export function onDiscardedCopy<T>(save: SaveDocument, rule: (copy: SaveDocument) => T): T {
  // The draft is never finished: nothing of it is kept but the answer.
  return withoutDrafts(rule(workingCopy(save, historyView(save.entries)).save)) as T;
}
