export function resolveInside(root: string, urlPath: string): string | null;
export function startServer(options?: { dir?: string; port?: number; host?: string; mounts?: Record<string, string> }): Promise<{ url: string; close: () => Promise<void> }>;
