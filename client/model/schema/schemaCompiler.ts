// The validator's compiler, a chunk of its own: it turns a schema into a generated parser
// (several times faster than the generic one on a large save). The start-up reads the save
// without it; `saveParsing.ts` loads it at its first parse that would use it.
import { z } from 'zod/mini';

/** The schema with a generated parser, or the schema itself where generated code is not allowed. */
export function compileSchema<T extends z.ZodMiniType>(schema: T): T {
  return z.compile(schema);
}
