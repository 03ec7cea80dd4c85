import { describe, expect, it } from 'vitest';
import { sampleSave } from '../testing/saves';
import { packedBackupText } from './backupEnvelope';
import { packSave } from './packedSave';
import { readSaveObject } from './restoreSave';

describe('readSaveObject', () => {
  it('reads a backup envelope, a current save and a first-generation save', () => {
    const save = sampleSave();
    const envelope = JSON.parse(packedBackupText(packSave(save, [], 'backup'))) as unknown;
    expect(readSaveObject(envelope).cards).toEqual(save.cards);
    expect(readSaveObject(JSON.parse(JSON.stringify(save))).entries).toEqual(save.entries);
    expect(readSaveObject({ profile: {}, events: [{ id: 'old' }] }).cards[0].id).toBe('old');
  });

  it.each([
    ['another format', { format: 'other', data: {} }, '不支持此存档格式，请使用对应版本恢复'],
    ['another format version', { format: 'vantile-backup', formatVersion: 3, data: {} }, '不支持此备份版本，请更新应用'],
    ['an unlisted save version', { version: '0.3.0' }, '不支持此版本存档，请使用对应版本导出'],
    ['something else', { hello: 'world' }, '不是可识别的0.1存档'],
  ])('refuses %s', (_name, object, message) => {
    expect(() => readSaveObject(object)).toThrow(message);
  });
});
