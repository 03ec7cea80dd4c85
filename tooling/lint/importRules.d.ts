import type { ESLint } from 'eslint';

export const importRules: ESLint.Plugin;
/** The message refusing an import of `specifier` from `importer` (both repository paths), or null. */
export function checkImport(importer: string, specifier: string): string | null;
/**
 * The imports of a program (repository path → the specifiers the file imports) that cross from
 * one room to another and lie on a circle of files, keyed "importer\ntarget", each with the
 * circle it closes, from the importer round to it again.
 */
export function importCircles(sources: ReadonlyMap<string, readonly string[]>): {
  files: ReadonlySet<string>;
  circles: ReadonlyMap<string, readonly string[]>;
};
