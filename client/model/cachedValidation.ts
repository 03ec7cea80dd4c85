import type { z } from 'zod/mini';
import { pendingAbilityRating } from './character/abilityRating';
import { deepFreeze } from './schema/deepFreeze';
import { collectionLimits } from './schema/limits';
import { installSchemaCompiler, parseSavePart, SaveValidationError } from './schema/saveParsing';
import {
  hasDuplicateId,
  lacksStatusFormat,
  quickNoteListSchema,
  recordSchemas,
  saveSchema,
  type RecordCollection,
  type SaveDocument,
} from './schema/saveSchema';
import { quickNoteSchema } from './schema/journalSchema';
import type { Attribute } from './schema/attributeSchema';
import { validateSave } from './validateSave';
import type { SaveChecks } from './wholeSaveChecks';
import type { ValidatedRecords } from './validatedRecords';
import { compileSchema } from './schema/schemaCompiler';

// Whole-save validation that does not parse again what it has parsed before. A write's result
// shares every record the rule left alone with the committed save: those are the very frozen
// objects a validation already produced, so they are taken as they are, and only new or
// changed records are parsed. The whole-document checks of `validateSave` run on every result
// as before. Whenever anything fails, the save is validated again the plain way, which gives
// the verdict and the message exactly as always.

type Schema = z.ZodMiniType;

// The writes validate a large save after every change, so the validator's compiler loads with
// them: a save that a write or a start-up of the day reads whole is parsed by generated parsers.
installSchemaCompiler(compileSchema);

/** Thrown inside the cached pass when the value needs the plain one. */
class PlainPassNeeded extends Error {}

function needPlainPass(): never {
  throw new PlainPassNeeded();
}

function parsedOrPlain<T extends Schema>(schema: T, value: unknown): z.output<T> {
  try {
    return parseSavePart(schema, value);
  } catch (error) {
    if (error instanceof SaveValidationError) needPlainPass();
    throw error;
  }
}

interface Pass {
  cache: ValidatedRecords;
  /** Outputs parsed in this pass, to be frozen and recorded once the whole save passed. */
  fresh: [unknown, Schema][];
  /** The save the value was made from, when known: its recorded lists tell records at a glance. */
  base?: Record<string, unknown>;
}

/**
 * A list of records: the same list when every record was validated before, else a new one.
 * History entries are parsed every time (the caller passes only those it has not validated).
 */
function parseList(pass: Pass, list: unknown, listSchema: Schema, itemSchema: Schema, limit: number, collection?: RecordCollection): unknown[] {
  if (!Array.isArray(list) || list.length > limit) needPlainPass();
  if (collection === 'entries') return parsedOrPlain(listSchema, list) as unknown[];
  if (pass.cache.has(list, listSchema)) return list;
  // A record at its place in a recorded list of the save the value was made from is recorded.
  const before = collection ? pass.base?.[collection] : undefined;
  const recorded = Array.isArray(before) && pass.cache.has(before, listSchema) ? before : undefined;
  let changed = false;
  const output = new Array<unknown>(list.length);
  for (let index = 0; index < list.length; index += 1) {
    const item: unknown = list[index];
    // An attribute with a rating to apply is changed by the normalisation: it is parsed anew.
    const reusable =
      (recorded?.[index] === item || pass.cache.has(item, itemSchema)) && !(collection === 'attributes' && pendingAbilityRating(item as Attribute));
    if (reusable) {
      output[index] = item;
      continue;
    }
    const parsed = parsedOrPlain(itemSchema, item);
    pass.fresh.push([parsed, itemSchema]);
    output[index] = parsed;
    changed = true;
  }
  return changed ? output : list;
}

function parseField(pass: Pass, value: unknown, schema: Schema): unknown {
  if (pass.cache.has(value, schema)) return value;
  const parsed = parsedOrPlain(schema, value);
  if (typeof parsed === 'object' && parsed !== null) pass.fresh.push([parsed, schema]);
  return parsed;
}

/** The document the save schema would parse `value` into, reusing what was validated before. */
function parseSave(pass: Pass, value: Record<string, unknown>): SaveDocument {
  const fields = saveSchema.shape as Record<string, Schema>;
  const parsed: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    const present = Object.hasOwn(value, key);
    const input = value[key];
    if (key in recordSchemas) {
      // A missing list takes its default in the plain pass only.
      if (!present) needPlainPass();
      const collection = key as RecordCollection;
      parsed[key] = parseList(pass, input, fields[key], recordSchemas[collection], collectionLimits[collection], collection);
    } else if (key === 'memos' && input !== undefined) {
      const notes = parseList(pass, input, quickNoteListSchema, quickNoteSchema, collectionLimits.entries);
      if (notes !== input && hasDuplicateId(notes as { id: string }[])) needPlainPass();
      parsed[key] = notes;
    } else {
      const output = parseField(pass, input, fields[key]);
      // Like the schema, an optional member that is missing stays missing.
      if (present || output !== undefined) parsed[key] = output;
    }
  }
  const save = parsed as unknown as SaveDocument;
  if (lacksStatusFormat(save.version, save.states)) needPlainPass();
  return save;
}

function lacksPlanMode(value: Record<string, unknown>): boolean {
  return value.planMode === undefined;
}

/**
 * `validateSave` for the result of a write (of `base`, when given: the save it was made from):
 * the same verdicts, messages and normalised document, parsing only the records `cache` does
 * not already hold. The document's records,
 * lists and members (its history aside) come out frozen throughout and recorded in `cache`;
 * the document itself and its history are not frozen.
 */
export function validateSaveWith(
  cache: ValidatedRecords,
  value: unknown,
  checks: SaveChecks,
  retainedEntryIds?: ReadonlySet<string>,
  base?: SaveDocument,
): SaveDocument {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || lacksPlanMode(value as Record<string, unknown>)) {
    return validateSave(value, checks, retainedEntryIds);
  }
  const pass: Pass = { cache, fresh: [], base: base as unknown as Record<string, unknown> | undefined };
  let save: SaveDocument;
  try {
    save = validateSave(value, checks, retainedEntryIds, parseSave(pass, value as Record<string, unknown>));
  } catch (error) {
    if (error instanceof PlainPassNeeded) return validateSave(value, checks, retainedEntryIds);
    throw error;
  }
  for (const [output, schema] of pass.fresh) {
    deepFreeze(output);
    cache.add(output, schema);
  }
  const record = save as unknown as Record<string, unknown>;
  for (const key of Object.keys(record)) if (key !== 'entries') deepFreeze(record[key]);
  cache.rememberPassed(save);
  return save;
}
