/*
 * Exercises readSaveObject with objects built in memory and with text passed through
 * parseImportText. The helpers derive each input from sampleSave or from a chosen nesting depth,
 * and JSON round trips give them independent plain copies to alter. The cases cover the accepted
 * shapes, the refusals with their messages, and the depth at which a kept first-generation object
 * stops being accepted.
 */
import { describe, expect, it } from 'vitest';
import { sampleSave } from '../testing/saves';
import { backupText, packedBackupText } from './backupEnvelope';
import { tooDeepMessage } from './expansionCost';
import { parseImportText } from './importPrescan';
import { packSave } from './packedSave';
import { readSaveObject } from './restoreSave';

/**
 * Spelled out instead of imported, so rewording unsupportedSaveVersionMessage in restoreSave.ts
 * means changing this text too.
 */
const versionMessage = '不支持此版本存档，请使用对应版本导出';

/** A backup envelope (as parsed from its file) whose save carries `version` or none. */
function envelopeWithVersion(version: string | undefined): unknown {
  // packSave writes the version into the header, so it can only be removed or replaced after
  // packing, on the parsed copy.
  const envelope = JSON.parse(packedBackupText(packSave(sampleSave(), [], 'backup'))) as { data: { header: Record<string, unknown> } };
  if (version === undefined) delete envelope.data.header.version;
  else envelope.data.header.version = version;
  return envelope;
}

/**
 * Collections such as `cards` stay in the object, and they keep it from being taken for a
 * first-generation save.
 */
function withoutVersion(): Record<string, unknown> {
  const { version: _version, ...rest } = JSON.parse(JSON.stringify(sampleSave())) as Record<string, unknown>;
  return rest;
}

/** `levels` objects nested one in the next, the innermost empty. */
function nested(levels: number): Record<string, unknown> {
  // The innermost object counts as a level: nested(3) starts at {} and wraps it twice, giving
  // {inner: {inner: {}}}.
  let value: Record<string, unknown> = {};
  for (let level = 1; level < levels; level += 1) value = { inner: value };
  return value;
}

/** A first-generation save that carries a member nested `levels` deep. */
function deepFirstGeneration(levels: number): Record<string, unknown> {
  return { profile: { name: '旧版' }, events: [{ id: 'old' }], notes: nested(levels) };
}

describe('readSaveObject', () => {
  it('reads a backup envelope, a current save and a first-generation save', () => {
    const save = sampleSave();
    const envelope = JSON.parse(packedBackupText(packSave(save, [], 'backup'))) as unknown;
    expect(readSaveObject(envelope).cards).toEqual(save.cards);
    expect(readSaveObject(JSON.parse(JSON.stringify(save))).entries).toEqual(save.entries);
    // With no version, envelope or current-only member, this object is converted, and its event
    // becomes a card with the same id.
    expect(readSaveObject({ profile: {}, events: [{ id: 'old' }] }).cards[0].id).toBe('old');
  });

  // The refusals happen at different stages: the format rows fail in readBackupEnvelope, the
  // version rows in readSaveObject itself. `{ hello: 'world' }` passes both and is left to the
  // first-generation import, hence its different message. In the last row an empty `cards` list is
  // enough, because only undefined counts as absent.
  it.each([
    ['another format', { format: 'other', data: {} }, '不支持此存档格式，请使用对应版本恢复'],
    ['another format version', { format: 'vantile-backup', formatVersion: 3, data: {} }, '不支持此备份版本，请更新应用'],
    ['an unlisted save version', { version: '0.3.0' }, '不支持此版本存档，请使用对应版本导出'],
    ['something else', { hello: 'world' }, '不是可识别的0.1存档'],
    ['a backup envelope whose save has no version', envelopeWithVersion(undefined), versionMessage],
    ['a backup envelope whose save has an unlisted version', envelopeWithVersion('0.3.0'), versionMessage],
    ['a save document without its version', withoutVersion(), versionMessage],
    ['an object with members only a current save has, without a version', { profile: {}, events: [], cards: [] }, versionMessage],
  ])('refuses %s', (_name, object, message) => {
    expect(() => readSaveObject(object)).toThrow(message);
  });

  // The kept first-generation object travels two levels down inside every backup envelope
  // ({data: {legacy: …}}), so it must leave two levels of room below the nesting limit.
  it('refuses a first-generation save whose backups would nest past the limit', () => {
    // The root object adds one level to the 127 under `notes`, making 128, or 130 inside an
    // envelope.
    expect(() => readSaveObject(deepFirstGeneration(127))).toThrow(tooDeepMessage);
    // The same depth under `legacy` of a save that has a version, which is validated rather than
    // converted.
    const current = { ...(JSON.parse(JSON.stringify(sampleSave())) as Record<string, unknown>), legacy: { notes: nested(127) } };
    expect(() => readSaveObject(current)).toThrow(tooDeepMessage);
  });

  // One level less than the refused case, so the two tests pin the boundary from both sides.
  it('keeps the deepest first-generation save it accepts in backups that read back', () => {
    const save = readSaveObject(parseImportText(JSON.stringify(deepFirstGeneration(126))));
    expect(save.cards.map((card) => card.id)).toEqual(['old']);
    const again = readSaveObject(parseImportText(backupText(save)));
    // The second read finds a version and does not convert again, so the original must come back
    // unchanged from `legacy`.
    expect(again.legacy).toEqual(deepFirstGeneration(126));
    expect(again.cards).toEqual(save.cards);
  });
});
