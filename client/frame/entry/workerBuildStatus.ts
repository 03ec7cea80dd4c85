// Which build the web update worker serves, asked over a message channel. Never fails: every
// problem is one of the status words.

export type WorkerBuildStatus =
  | { status: 'complete' | 'incomplete'; revision: string; buildId: string }
  | { status: 'legacy-or-unresponsive' | 'uncontrolled' | 'unavailable' };

export const workerStatusMessageType = 'VANTILE_BUILD_STATUS';
export const workerStatusTimeoutMs = 800;

const revisionShape = /^[0-9a-f]{20}$/;
/**
 * Allows 1 to 120 characters without spaces. An id outside this shape does not reject the reply;
 * it is reported as 'legacy-unknown'.
 */
const buildIdShape = /^[A-Za-z0-9_.-]{1,120}$/;

/** The worker's reply as a status, or null when it is not a reply this page takes. */
export function workerReplyStatus(reply: unknown): WorkerBuildStatus | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { revision, complete, buildId } = reply as Record<string, unknown>;
  // The revision is the one field that decides whether a reply counts. Without a valid one the
  // result is null and the caller goes on waiting.
  if (typeof revision !== 'string' || !revisionShape.test(revision)) return null;
  return {
    status: complete === true ? 'complete' : 'incomplete',
    revision,
    buildId: typeof buildId === 'string' && buildIdShape.test(buildId) ? buildId : 'legacy-unknown',
  };
}

export function readWorkerBuildStatus(): Promise<WorkerBuildStatus> {
  let worker: ServiceWorker | null | undefined;
  try {
    worker = typeof navigator !== 'undefined' ? navigator.serviceWorker?.controller : undefined;
  } catch {
    return Promise.resolve({ status: 'unavailable' });
  }
  if (!worker) return Promise.resolve({ status: 'uncontrolled' });
  if (typeof MessageChannel !== 'function') return Promise.resolve({ status: 'unavailable' });
  // A constant keeps the non-null type inside the promise callback, where TypeScript drops the
  // narrowing of a reassigned `let`.
  const controller = worker;

  return new Promise((resolve) => {
    const channel = new MessageChannel();
    let done = false;
    const finish = (status: WorkerBuildStatus) => {
      // Reply, timeout and failed post all end here; the first one wins, stops the timer and
      // closes both ports.
      if (done) return;
      done = true;
      clearTimeout(timer);
      channel.port1.close();
      channel.port2.close();
      resolve(status);
    };
    const timer = setTimeout(() => finish({ status: 'legacy-or-unresponsive' }), workerStatusTimeoutMs);
    channel.port1.onmessage = (event: MessageEvent) => {
      const status = workerReplyStatus(event.data);
      // An unusable reply is ignored rather than reported, so a valid one may still follow until
      // the 800 ms run out.
      if (status) finish(status);
    };
    try {
      controller.postMessage({ type: workerStatusMessageType }, [channel.port2]);
    } catch {
      finish({ status: 'unavailable' });
    }
  });
}
