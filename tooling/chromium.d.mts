/**
 * Types chromium.mjs for TypeScript callers; findChromium answers null when it finds no
 * executable.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const installHint: string;
export function chromiumArgs(): string[];
