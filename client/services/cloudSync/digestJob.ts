// One digest job, run where it is called: in the digest worker, or on the page when no worker
// answered. The worker answers a request only when its canonical collator resolved to the
// page's locale, since that collator decides the key order of every canonical text.
import { canonicalCollation } from '../../storage/canonical';
import type { DigestAnswer, DigestJob } from './cloudSyncRecords';
import { cloudContentDigest, digestLocalSnapshot, digestUploadSnapshot } from './cloudContentForm';
import { sha256Hex } from './sha256Hex';

export async function runDigestJobHere(job: DigestJob): Promise<DigestAnswer> {
  switch (job.operation) {
    case 'local': {
      const { text, digest, contentDigest } = await digestLocalSnapshot(job.text);
      return { text, digest, contentDigest };
    }
    case 'upload':
      if (typeof job.writer !== 'string') throw new Error('An upload needs its writer.');
      return digestUploadSnapshot(job.text, job.writer);
    case 'hash':
      return sha256Hex(job.text);
    case 'content':
      return cloudContentDigest(job.text);
  }
}

/** The worker's answer to its one request: null under another collator locale or when the job fails. */
export async function answerDigestRequest(request: unknown, ownLocale: string = canonicalCollation()): Promise<DigestAnswer | null> {
  const { job, locale } = (request ?? {}) as { job?: DigestJob; locale?: unknown };
  if (locale !== ownLocale || typeof job !== 'object' || job === null || typeof job.text !== 'string') return null;
  try {
    return await runDigestJobHere(job);
  } catch {
    return null;
  }
}
