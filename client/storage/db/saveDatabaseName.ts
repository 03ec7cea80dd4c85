import { buildEnvironment, buildRegion, deploymentDataNames } from '../../frame/runtime/deployment';
import { rowCollections, type RowCollection } from '../format/rowCollections';

// What names the save database, apart from the database wrapper that opens it: its name, the
// newest version of its schema and its tables. The start-up reads the database natively by
// these before the wrapper has loaded (`startRead.ts`).

/** This build's database name. */
export const saveDatabaseName = deploymentDataNames(buildRegion, buildEnvironment).databaseName;

/** The newest schema version of the save database. */
export const saveSchemaVersion = 3;

/**
 * The version the browser keeps for a schema version: the wrapper stores ten times it (the
 * units are its own, for a schema it had to mend without a new version).
 */
export function storedSchemaVersion(schemaVersion: number): number {
  return schemaVersion * 10;
}

export type SaveTableName = 'saves' | 'backups' | 'backupHeads' | 'versions' | 'objects' | RowCollection;

/** Every table a save write spans, besides `preferences`. */
export const saveTables: readonly SaveTableName[] = [
  'saves',
  'backups',
  'backupHeads',
  'versions',
  'objects',
  ...rowCollections,
];

export type TableName = SaveTableName | 'preferences';
