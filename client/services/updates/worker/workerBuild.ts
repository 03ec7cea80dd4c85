// What the build hands the update worker, and the rules both sides hold the precache list to.
// The list holds only files the build wrote, by their path beside the start page, each with
// the SHA-256 of its bytes as subresource integrity: a file whose bytes differ is refused.

export interface PrecacheFile {
  /** The file's path relative to the start page. */
  url: string;
  /** A digest of the bytes for files under fixed names; null where the name carries the hash. */
  revision: string | null;
  /** "sha256-" and the base64 SHA-256 of the file's bytes. */
  integrity: string;
}

export interface UpdateWorkerBuild {
  buildId: string;
  /** 20 lower-case hexadecimal characters: the digest of the precache list. */
  revision: string;
  files: PrecacheFile[];
}

/** The reply to the page's build status message. */
export interface WorkerStatusReply {
  revision: string;
  complete: boolean;
  buildId: string;
}

const integrityShape = /^sha256-[A-Za-z0-9+/]{43}=$/;

/**
 * Whether a path may be precached: a plain relative path of the build (no scheme, host, query
 * or fragment, no climbing out), never an account service call and never the worker itself.
 */
export function isPrecacheablePath(url: string): boolean {
  if (url === '' || url.startsWith('/') || url.includes('\\')) return false;
  if (/[?#:]/.test(url)) return false;
  const segments = url.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return false;
  if (segments.includes('api')) return false;
  return url !== 'sw.js';
}

/** Whether an entry of the precache list is one this worker takes. */
export function isPrecacheFile(entry: unknown): entry is PrecacheFile {
  if (typeof entry !== 'object' || entry === null) return false;
  const { url, revision, integrity } = entry as Record<string, unknown>;
  return (
    typeof url === 'string' &&
    isPrecacheablePath(url) &&
    (revision === null || (typeof revision === 'string' && revision !== '')) &&
    typeof integrity === 'string' &&
    integrityShape.test(integrity)
  );
}
