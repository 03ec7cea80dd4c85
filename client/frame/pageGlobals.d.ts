// Globals that the start page's scripts publish before any module runs.
import type { BuildIdentity } from './runtime/buildIdentity';
import type { RuntimeIssueLog } from './startPage/diagnosticsFactory.js';

declare global {
  interface Window {
    __vantileBuild?: BuildIdentity;
    __vantileDiagnostics?: RuntimeIssueLog;
    /** Set by the launch guard: the engine lacks something the app needs. */
    vantileUnsupported?: boolean;
    vantileLaunchReady?: () => void;
    vantileLaunchFailed?: (reason: unknown) => void;
    vantileLaunchUnsupported?: () => void;
  }
}

export {};
