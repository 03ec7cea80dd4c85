// Types of the runtime issue log's factory (the factory itself is ES5 script code).

export type IssueKind = 'startup' | 'error' | 'async' | 'initialization' | 'render' | 'api';
export type IssuePhase = 'startup' | 'initialization' | 'render' | 'api' | 'runtime';
export type IssueCategory =
  | 'Error'
  | 'TypeError'
  | 'RangeError'
  | 'SyntaxError'
  | 'ReferenceError'
  | 'TimeoutError'
  | 'AbortError'
  | 'QuotaExceededError'
  | 'http'
  | 'network'
  | 'invalid-json'
  | 'configuration';

/** One row of the log, as kept in session storage. */
export interface RuntimeIssue {
  readonly schema: 2;
  readonly kind: IssueKind;
  readonly phase: IssuePhase;
  /** category + " · " + resource name, or category + " · details omitted". */
  readonly message: string;
  readonly category: IssueCategory;
  /** At most six source positions, one per line. */
  readonly stack: string;
  /** ISO 8601 UTC time of the last occurrence. */
  readonly at: string;
  readonly count: number;
  readonly buildId: string;
  /** Decimal text of a 32-bit unsigned FNV-1a hash. */
  readonly fingerprint: string;
  readonly requestId?: string;
  readonly durationMs?: number;
  readonly status?: number;
}

export interface IssueContext {
  phase?: IssuePhase;
  category?: IssueCategory;
  status?: number;
  requestId?: string;
  durationMs?: number;
}

export interface SafeReduction {
  message: string;
  category: string;
  stack: string;
  fingerprint: string;
}

export interface IssueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface RuntimeIssueLog {
  record(kind: IssueKind, reason: unknown, context?: IssueContext): void;
  snapshot(): readonly RuntimeIssue[];
  subscribe(listener: () => void): () => void;
  requestId(): string;
  safe(reason: unknown): SafeReduction;
}

export interface DiagnosticsOptions {
  region: string;
  buildId: string;
  storage: () => IssueStorage | null | undefined;
}

export function createDiagnostics(options: DiagnosticsOptions): RuntimeIssueLog;
