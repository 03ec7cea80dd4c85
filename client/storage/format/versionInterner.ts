import { isPlainRecord, newId } from '../../model';
import { canonicalJson } from './canonicalJson';
import { deepEqual } from './deepEqual';

export type VersionKind = 'card' | 'plan';

/** One stored card or plan definition, shared by every row that references it. */
export interface SaveVersion {
  id: string;
  kind: VersionKind;
  data: Record<string, unknown>;
}

export type VersionLookup = (kind: VersionKind, data: Record<string, unknown>) => SaveVersion;

/** The card id that keys a card version: an own enumerable text `id` of its data. */
export function versionCardId(kind: string, data: unknown): string | undefined {
  if (kind !== 'card' || !isPlainRecord(data)) return undefined;
  if (!Object.prototype.propertyIsEnumerable.call(data, 'id')) return undefined;
  const id = (data as { id?: unknown }).id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * A lookup that answers an existing version when its content matches, and otherwise makes
 * (and remembers) a new one. Card versions are found through their card id, everything else
 * through its canonical text, so packing against the previous versions keeps their ids.
 */
export function versionInterner(existing: readonly SaveVersion[] = []): VersionLookup {
  const texts = new WeakMap<object, string>();
  const textOf = (data: object): string => {
    let text = texts.get(data);
    if (text === undefined) {
      text = canonicalJson(data);
      texts.set(data, text);
    }
    return text;
  };
  const byCard = new Map<string, SaveVersion | Map<string, SaveVersion>>();
  const byContent = new Map<string, SaveVersion>();

  const file = (version: SaveVersion): void => {
    const cardId = versionCardId(version.kind, version.data);
    if (cardId === undefined) {
      const key = version.kind + textOf(version.data);
      if (!byContent.has(key)) byContent.set(key, version);
      return;
    }
    const filed = byCard.get(cardId);
    if (filed === undefined) {
      byCard.set(cardId, version);
      return;
    }
    const several = filed instanceof Map ? filed : new Map([[textOf(filed.data), filed]]);
    const text = textOf(version.data);
    if (!several.has(text)) several.set(text, version);
    byCard.set(cardId, several);
  };
  for (const version of existing) file(version);

  const create = (kind: VersionKind, data: Record<string, unknown>): SaveVersion => {
    const version: SaveVersion = { id: newId(), kind, data };
    file(version);
    return version;
  };

  return (kind, data) => {
    const cardId = versionCardId(kind, data);
    if (cardId === undefined) return byContent.get(kind + textOf(data)) ?? create(kind, data);
    const filed = byCard.get(cardId);
    if (filed instanceof Map) return filed.get(textOf(data)) ?? create(kind, data);
    if (filed && (deepEqual(filed.data, data) || textOf(filed.data) === textOf(data))) return filed;
    return create(kind, data);
  };
}
