// The storage's pure door: the canonical writer and its one key order, without the database.
// The digest worker, which must not load the save database, comes in through it; every other
// layer takes the writer from the public module (`index.ts`), which exports the same one.
export { canonicalJson, canonicalJsonWriter, type CanonicalJsonWriter, type CanonicalTextCache } from './format/canonicalJson';
export { canonicalCollation } from './format/canonicalCollator';
export { rowCollections, type RowCollection } from './format/rowCollections';
export { backupFormat, backupFormatVersion } from './format/backupFormat';
