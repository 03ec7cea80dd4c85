/*
 * Checks that a refused import leaves no trace. Each case first builds a database with a real
 * past: a seeded save is loaded, changed and then replaced by a successful import. It then records
 * the tables, the revision and the held save, passes importSave a text it must reject, and
 * compares all three with what was recorded. The helpers at the top make texts that are valid
 * except for one chosen edit, so a case fails for the reason it names.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import { compressPendingBackups } from '../db/backupCompression';
import { readRevision } from '../db/savesRow';
import { packedBackupText } from '../format/backupEnvelope';
import { tooDeepMessage } from '../format/expansionCost';
import { invalidJsonMessage } from '../format/importPrescan';
import { duplicateLegacyIdMessage, unrecognisedLegacyMessage } from '../format/legacyImport';
import { packSave } from '../format/packedSave';
import { unsupportedSaveVersionMessage } from '../format/restoreSave';
import { loadStartup } from '../load/startupLoad';
import { currentSave } from '../session/heldSave';
import { sampleSave } from '../testing/saves';
import { dumpTables, freshStorage, quietSave, seedSave } from '../testing/session';
import { mutate } from './mutate';
import { importChangedMessage, importSave, type ImportOptions } from './replaceSave';

beforeEach(async () => {
  await freshStorage();
  installMemoryStorages();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Packs the sample save as a real backup and reopens it as plain JSON, so that `change` can break
 * one header field while the rest of the envelope stays valid.
 */
function envelopeText(change: (header: Record<string, unknown>) => void): string {
  const envelope = JSON.parse(packedBackupText(packSave(sampleSave(), [], 'backup'))) as { data: { header: Record<string, unknown> } };
  change(envelope.data.header);
  return JSON.stringify(envelope);
}

/**
 * The JSON round trip gives `change` a loosely typed copy, which can take values the save's type
 * forbids, such as a string for `cards`.
 */
function saveText(change: (save: Record<string, unknown>) => void): string {
  const save = JSON.parse(JSON.stringify(sampleSave())) as Record<string, unknown>;
  change(save);
  return JSON.stringify(save);
}

/**
 * Counts the innermost `{}` as a level: 3 gives `{"inner":{"inner":{}}}`. The 127 levels used
 * below sit inside the save's own object, which makes 128.
 */
function nestedText(levels: number): string {
  return '{"inner":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);
}

describe('importSave of a file it refuses', () => {
  // The last row differs from the others: its text is a readable save, so the refusal comes only
  // inside the write transaction, where the stored revision is compared with the expected 1.
  it.each<[string, string, string, ImportOptions?]>([
    ['a text that is not JSON', '{"format":', invalidJsonMessage],
    ['JSON nested past the limit', '['.repeat(200) + ']'.repeat(200), tooDeepMessage],
    ['an envelope of another format', '{"format":"other-backup","data":{}}', '不支持此存档格式，请使用对应版本恢复'],
    ['an envelope of another format version', '{"format":"vantile-backup","formatVersion":3,"data":{}}', '不支持此备份版本，请更新应用'],
    ['an envelope with a damaged save', '{"format":"vantile-backup","formatVersion":2,"data":{"schemaVersion":2,"header":{},"rows":{},"versions":[]}}', '存档缺少 cards'],
    ['an envelope whose save has no version', envelopeText((header) => delete header.version), unsupportedSaveVersionMessage],
    ['a save of an unlisted version', saveText((save) => (save.version = '0.3.0')), unsupportedSaveVersionMessage],
    ['a save without its version', saveText((save) => delete save.version), unsupportedSaveVersionMessage],
    ['a save that fails its checks', saveText((save) => (save.cards = 'none')), '存档数据无效（cards）'],
    ['an unrecognisable first-generation save', '{"hello":"world"}', unrecognisedLegacyMessage],
    ['a first-generation save with a repeated id', '{"profile":{},"attributes":[{"id":"a1"}],"events":[{"id":"a1"}]}', duplicateLegacyIdMessage],
    ['a first-generation save too deep for its backups', `{"profile":{},"events":[],"notes":${nestedText(127)}}`, tooDeepMessage],
    ['a save while the stored one changed since the choice', JSON.stringify(sampleSave()), importChangedMessage, { expectedRevision: 1 }],
  ])('leaves the save, its revision and its backups as they were: %s', async (_name, text, message, options) => {
    await seedSave(quietSave(3));
    await loadStartup();
    await mutate((save) => {
      save.profile.name = '现在的我';
    });
    // This import succeeds and stores two backups, one of the save it replaces and one of the
    // imported text.
    await importSave(JSON.stringify({ ...JSON.parse(JSON.stringify(sampleSave())), profile: { ...sampleSave().profile, name: '导入过' } }));
    // The day's backup is compressed in the background after the commit; let that settle.
    await compressPendingBackups();
    const held = currentSave();
    const revision = await readRevision();
    const before = await dumpTables();
    // Without existing backups, the comparison below could not show that a refused import keeps
    // them.
    expect(before.backups.length).toBeGreaterThanOrEqual(3);

    await expect(importSave(text, options)).rejects.toThrow(message);
    expect(await dumpTables()).toEqual(before);
    expect(await readRevision()).toBe(revision);
    // Compares identity, so publishing even an equal save again would fail here.
    expect(currentSave()).toBe(held);
  });
});
