// The digest worker: the canonical texts and digests of one large save copy, off the page's
// thread. It serves the one job it is sent and answers null when its collator locale is not
// the page's or the job fails; the page ends it afterwards.
import { answerDigestRequest } from './digestJob';
import type { DigestAnswer } from './cloudSyncRecords';

/** What this module needs of the dedicated worker's global scope. */
interface WorkerScope {
  postMessage(message: DigestAnswer | null): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
}

const scope = self as unknown as WorkerScope;
let served = false;

scope.onmessage = (event) => {
  if (served) return;
  served = true;
  void answerDigestRequest(event.data).then((answer) => scope.postMessage(answer));
};
