// The storage's pure door: the canonical writer and its one key order, without the database
// and without the model. The digest worker, which must not load the save database, comes in
// through it, and so does every other layer for these: the public module (`index.ts`), which
// the start loads, leaves them out, so that the start does not load them.
export { canonicalJson, canonicalJsonWriter, type CanonicalJsonWriter, type CanonicalTextCache } from './format/canonicalJson';
export { canonicalCollation } from './format/canonicalCollator';
export { rowCollections, type RowCollection } from './format/rowCollections';
export { backupFormat, backupFormatVersion } from './format/backupFormat';
