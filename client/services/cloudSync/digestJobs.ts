// The digest jobs of cloud sync as the page calls them: a large text goes to a digest worker
// of its own, and whatever the worker does not answer (no workers, a refused start, a crash,
// another collator locale, 30 s of silence) is computed on the page instead, with the same
// result. Small texts are digested on the page at once.
import { canonicalCollation } from '../../storage/canonical';
import type { DigestAnswer, DigestJob, DigestRequest, LocalDigests, UploadDigests } from './cloudSyncRecords';
import { cloudContentDigest, digestLocalSnapshot, digestUploadSnapshot, parseCopy } from './cloudContentForm';
import { sha256Hex } from './sha256Hex';

/** Texts of at least this many UTF-16 code units are digested in a worker. */
export const workerTextLength = 1_048_576;
export const digestWorkerTimeoutMs = 30_000;

function startDigestWorker(): Worker {
  return new Worker(new URL('./digest.worker.ts', import.meta.url), { type: 'module', name: 'digest' });
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isDigest = (value: unknown): value is string => isText(value) && /^[0-9a-f]{64}$/.test(value);

/** The worker's reply when it is one this job can answer with, else nothing. */
function readAnswer(job: DigestJob, reply: unknown): DigestAnswer | undefined {
  if (job.operation === 'hash' || job.operation === 'content') return isDigest(reply) ? reply : undefined;
  if (typeof reply !== 'object' || reply === null) return undefined;
  const answer = reply as Partial<LocalDigests>;
  if (!isText(answer.text) || !isDigest(answer.digest)) return undefined;
  if (job.operation === 'upload') return { text: answer.text, digest: answer.digest };
  return isDigest(answer.contentDigest) ? { text: answer.text, digest: answer.digest, contentDigest: answer.contentDigest } : undefined;
}

/** Runs a job in a new digest worker; nothing when the text is small or no worker answered. */
export function runDigestJob(job: DigestJob): Promise<DigestAnswer | undefined> {
  if (job.text.length < workerTextLength || typeof Worker !== 'function') return Promise.resolve(undefined);
  let worker: Worker;
  try {
    worker = startDigestWorker();
  } catch {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    let done = false;
    const finish = (answer: DigestAnswer | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
      resolve(answer);
    };
    const timer = setTimeout(() => finish(undefined), digestWorkerTimeoutMs);
    worker.onmessage = (event: MessageEvent<unknown>) => finish(readAnswer(job, event.data));
    worker.onerror = (event) => {
      event.preventDefault();
      finish(undefined);
    };
    worker.onmessageerror = () => finish(undefined);
    try {
      const request: DigestRequest = { job, locale: canonicalCollation() };
      worker.postMessage(request);
    } catch {
      finish(undefined);
    }
  });
}

/** The device copy of a stored snapshot text: canonical text, digests and the parsed save. */
export async function digestLocalText(text: string): Promise<LocalDigests & { data: unknown }> {
  const answer = (await runDigestJob({ operation: 'local', text })) as LocalDigests | undefined;
  if (!answer) return digestLocalSnapshot(text);
  return { ...answer, data: parseCopy(text).data };
}

/** The cloud copy text of an upload written by `writer`, and its digest. */
export async function digestUploadText(text: string, writer: string): Promise<UploadDigests> {
  const answer = (await runDigestJob({ operation: 'upload', text, writer })) as UploadDigests | undefined;
  return answer ?? digestUploadSnapshot(text, writer);
}

/** The digest of a text as it stands. */
export async function hashCloudText(text: string): Promise<string> {
  const answer = (await runDigestJob({ operation: 'hash', text })) as string | undefined;
  return answer ?? sha256Hex(text);
}

/** The content digest of a copy's text. */
export async function contentDigestOfText(text: string): Promise<string> {
  const answer = (await runDigestJob({ operation: 'content', text })) as string | undefined;
  return answer ?? cloudContentDigest(text);
}
