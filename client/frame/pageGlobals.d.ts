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
    /** Set when animation calls complete their keyframe offsets (the engine refused partial ones). */
    vantileAnimatePatched?: boolean;
    /** Called by the native shell for the hardware back key: true when the app took it. */
    vantileSystemBack?: () => boolean;
    /** The Android shell's layout at page load (status bar inset, window and keyboard top). */
    vantileAndroidLayout?: unknown;
  }
}

export {};
