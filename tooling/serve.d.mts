/**
 * Gives the static server in serve.mjs its types for TypeScript callers, with null standing for a
 * refused path in resolveInside and for sending the file itself in chooseEncoding.
 */
export function resolveInside(root: string, urlPath: string): string | null;
export function startServer(options?: { dir?: string; port?: number; host?: string; mounts?: Record<string, string>; headers?: Record<string, string> }): Promise<{ url: string; close: () => Promise<void> }>;
export function acceptedEncodings(header: string | undefined): Map<string, number>;
export function chooseEncoding(header: string | undefined, available: ReadonlyMap<string, unknown> | ReadonlySet<string>): 'br' | 'gzip' | null;
export function isHashedPath(path: string): boolean;
export const immutableCache: string;
export const revalidateCache: string;
