import type { ESLint } from 'eslint';

export const importRules: ESLint.Plugin;
/** The message refusing an import of `specifier` from `importer` (both repository paths), or null. */
export function checkImport(importer: string, specifier: string): string | null;
