import type { z } from 'zod/mini';
import chineseIssueTexts from 'zod/v4/locales/zh-CN.js';

type SchemaIssue = z.core.$ZodIssue;

const issueTexts = chineseIssueTexts().localeError;

function formatPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else text += text === '' ? String(part) : `.${String(part)}`;
  }
  return text;
}

/**
 * The text of one issue: the rule's own message for the save's checks (custom issues), else
 * the field and the validator's wording.
 */
export function describeSchemaIssue(issue: SchemaIssue): string {
  if (issue.code === 'custom') return issue.message;
  const path = formatPath(issue.path);
  return path === '' ? `存档数据无效：${issue.message}` : `存档数据无效（${path}）：${issue.message}`;
}

/** A save, or a part of one, that failed the schema. The message is the first issue's text. */
export class SaveValidationError extends Error {
  readonly issues: readonly SchemaIssue[];

  constructor(issues: readonly SchemaIssue[]) {
    super(issues.length > 0 ? describeSchemaIssue(issues[0]) : '存档数据无效');
    this.name = 'SaveValidationError';
    this.issues = issues;
  }
}

// Large saves are parsed after every change, so each schema parsed here is compiled once
// into a generated parser (several times faster than the generic one). Where generated code
// is not allowed, the compiled schema is the schema itself; a value that the generated parser
// refuses is parsed again by the generic parser, which reports the issues. The compiler is a
// chunk of its own that a start-up which only reads the save does without: it comes with the
// writes' validation (`cachedValidation.ts`), or else with the first parse here, and until it
// has come every parse takes the generic parser, with the same outcome and texts.
type SchemaCompiler = <T extends z.ZodMiniType>(schema: T) => T;

const compiledSchemas = new WeakMap<z.ZodMiniType, z.ZodMiniType>();
let compileSchema: SchemaCompiler | undefined;
let compilerLoad: Promise<void> | undefined;

/** Makes `parseSavePart` compile its schemas with `compile` from now on. */
export function installSchemaCompiler(compile: SchemaCompiler): void {
  compileSchema ??= compile;
}

/**
 * Loads the validator's compiler unless it is loaded or on its way. A failed load leaves the
 * generic parser in place for the page's life.
 */
export function loadSchemaCompiler(): Promise<void> {
  compilerLoad ??= compileSchema
    ? Promise.resolve()
    : import('./schemaCompiler').then(
        (compiler) => installSchemaCompiler(compiler.compileSchema),
        () => undefined,
      );
  return compilerLoad;
}

function compiled<T extends z.ZodMiniType>(schema: T): T {
  if (!compileSchema) {
    void loadSchemaCompiler();
    return schema;
  }
  let fast = compiledSchemas.get(schema);
  if (!fast) {
    fast = compileSchema(schema);
    compiledSchemas.set(schema, fast);
  }
  return fast as T;
}

/**
 * Compiles the parser of `schema` now, when the compiler has loaded (else does nothing), so
 * that the first parse with it does not: a caller that is about to parse a large save gives
 * the compiling a task of its own.
 */
export function compileParser(schema: z.ZodMiniType): void {
  if (compileSchema) compiled(schema);
}

/**
 * Parses `value` as `parseSavePart` does, with the same outcome and texts, by the generic
 * parser: for a small value parsed once at start-up, where compiling costs more than it saves.
 */
export function parseSavePartOnce<T extends z.ZodMiniType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value, { error: issueTexts });
  if (!result.success) throw new SaveValidationError(result.error.issues);
  return result.data;
}

/**
 * Parses `value` with a schema of the save (the whole document or a part such as the
 * history list): defaults filled, unnamed fields dropped. Throws a `SaveValidationError`
 * with Chinese texts when it fails.
 */
export function parseSavePart<T extends z.ZodMiniType>(schema: T, value: unknown): z.output<T> {
  const result = compiled(schema).safeParse(value, { error: issueTexts });
  if (!result.success) throw new SaveValidationError(result.error.issues);
  return result.data;
}
