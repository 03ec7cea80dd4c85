// The app's one runtime issue log: the start page's instance when the page published one,
// else an instance of our own over the same session-storage key, so a reload or a page
// without the start page's script continues the same list.
import { createDiagnostics } from '../startPage/diagnosticsFactory.js';
import type { RuntimeIssueLog } from '../startPage/diagnosticsFactory.js';
import { buildRegion } from './buildConstants';
import { buildIdentity } from './buildIdentity';

export { createDiagnostics };
export type {
  IssueCategory,
  IssueContext,
  IssueKind,
  IssuePhase,
  RuntimeIssue,
  RuntimeIssueLog,
  SafeReduction,
} from '../startPage/diagnosticsFactory.js';

function publishedLog(): RuntimeIssueLog | undefined {
  const candidate = (globalThis as { __vantileDiagnostics?: Partial<RuntimeIssueLog> }).__vantileDiagnostics;
  const operations = ['record', 'snapshot', 'subscribe', 'requestId', 'safe'] as const;
  return candidate && operations.every((name) => typeof candidate[name] === 'function')
    ? (candidate as RuntimeIssueLog)
    : undefined;
}

function tabStorage() {
  return (globalThis as { sessionStorage?: Storage }).sessionStorage;
}

export const diagnostics: RuntimeIssueLog =
  publishedLog() ?? createDiagnostics({ region: buildRegion, buildId: buildIdentity.buildId, storage: tabStorage });

export const record: RuntimeIssueLog['record'] = (kind, reason, context) => diagnostics.record(kind, reason, context);
export const snapshot: RuntimeIssueLog['snapshot'] = () => diagnostics.snapshot();
export const subscribe: RuntimeIssueLog['subscribe'] = (listener) => diagnostics.subscribe(listener);
export const requestId: RuntimeIssueLog['requestId'] = () => diagnostics.requestId();
export const safe: RuntimeIssueLog['safe'] = (reason) => diagnostics.safe(reason);
