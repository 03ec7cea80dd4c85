// The texts the fatal fallback and the bug feedback dialog show: pretty JSON, keys in a fixed order.
import type { WorkerBuildStatus } from '../entry/workerBuildStatus';
import type { BuildIdentity } from '../runtime/buildIdentity';
import type { RuntimeIssue } from '../runtime/diagnostics';
import type { EnvironmentReport } from './environmentReport';

/** The worker status before the worker answered. */
export type ReportedWorkerStatus = WorkerBuildStatus | { status: 'checking' };

/** The environment report, null while it is being made, or the placeholder when making it failed. */
export type ReportedEnvironment = EnvironmentReport | { nativeStatus: 'unavailable' } | null;

export interface FeedbackReportInput {
  developerContact: string;
  identity: BuildIdentity;
  region: string;
  worker: ReportedWorkerStatus;
  userAgent: string;
  legacyEngine: boolean;
  animationFallback: boolean;
  environment: ReportedEnvironment;
  errors: readonly RuntimeIssue[];
}

export function feedbackReportText(input: FeedbackReportInput): string {
  const report = {
    developerContact: input.developerContact,
    build: input.identity.buildId,
    identity: input.identity,
    region: input.region,
    worker: input.worker,
    userAgent: input.userAgent,
    legacyEngine: input.legacyEngine,
    animationFallback: input.animationFallback,
    environment: input.environment,
    errors: input.errors,
  };
  return JSON.stringify(report, null, 2);
}

export function diagnosticsText(identity: BuildIdentity, worker: WorkerBuildStatus, errors: readonly RuntimeIssue[]): string {
  return JSON.stringify({ build: identity, worker, errors }, null, 2);
}
