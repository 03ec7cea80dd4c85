// The web build's update worker. It precaches the files of the build it was made with, each
// checked against the SHA-256 the build recorded (the browser refuses a file whose bytes
// differ, and a refused file fails the whole install, so a new build is taken all or nothing),
// serves them to the pages it controls, and answers which build it holds. It caches nothing
// else: account service calls and answers of other origins always go to the network.
//
// Built on its own by the build step (tooling/build/updateWorker.ts), which fills in the
// build record below; a new build's worker waits until no page of the old one is open.
import { matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { workerStatusMessageType } from '../../../frame/entry/workerBuildStatus';
import { isPrecacheFile, type UpdateWorkerBuild, type WorkerStatusReply } from './workerBuild';

declare const __VANTILE_UPDATE_WORKER__: UpdateWorkerBuild;

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

/** What this worker needs of its global scope. */
interface WorkerScope {
  clients: { claim(): Promise<void> };
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

const scope = self as unknown as WorkerScope;
const build = __VANTILE_UPDATE_WORKER__;
const files = build.files.filter(isPrecacheFile);

precacheAndRoute(files, {
  // The start page answers the app's address and every query on it (the app reads its page
  // modes from the query); the files' names never carry one.
  directoryIndex: 'index.html',
  cleanURLs: false,
  ignoreURLParametersMatching: [/./],
});

// The first worker takes the pages that registered it; later ones only activate once the
// pages of the older build are gone, so they take no page over from it.
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

/** Whether every file of this build is in the precache. */
async function holdsBuild(): Promise<boolean> {
  const found = await Promise.all(files.map((file) => matchPrecache(file.url).then(Boolean, () => false)));
  return found.every(Boolean);
}

scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  const port = event.ports[0];
  if (typeof data !== 'object' || data === null || data.type !== workerStatusMessageType || !port) return;
  event.waitUntil(
    holdsBuild().then((complete) => {
      const reply: WorkerStatusReply = { revision: build.revision, complete, buildId: build.buildId };
      port.postMessage(reply);
    }),
  );
});
