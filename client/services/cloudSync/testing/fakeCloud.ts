// A cloud of one account in memory for the engine's tests: GET "/cloud", POST "/cloud/sync"
// (refusing a stale base with the service's conflict) and GET "/cloud/changes", with queued
// failures and requests held until released.
import { PaymentApiError } from '../../account/accountErrors';
import type { CloudRequest } from '../cloudSyncEngine';
import type { CloudTimer, CloudUploadBody } from '../cloudSyncRecords';
import { sha256Hex } from '../sha256Hex';

/** A reply outside 200..299, as the account layer throws it. */
export function apiError(status: number, details: Record<string, unknown> = {}): Error {
  return new PaymentApiError(status, details);
}

export interface CloudCall {
  path: string;
  body: unknown;
  timeoutMs?: number;
}

function abortable(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new DOMException('The request was cancelled.', 'AbortError'));
    if (signal?.aborted) fail();
    signal?.addEventListener('abort', fail, { once: true });
  });
}

export class FakeCloud {
  revision = 0;
  snapshot: string | null = null;
  digest: string | null = null;
  timer: CloudTimer | null | undefined = undefined;
  coordination: number | undefined = undefined;
  calls: CloudCall[] = [];
  private failures = new Map<string, Error[]>();
  private holds = new Map<string, Promise<void>>();
  /** Answers GET "/cloud/changes"; by default it waits until the request is aborted. */
  changes: (signal?: AbortSignal) => Promise<unknown> = abortable;

  async store(snapshot: string, revision: number): Promise<void> {
    this.snapshot = snapshot;
    this.revision = revision;
    this.digest = await sha256Hex(snapshot);
  }

  failNext(path: string, error: Error): void {
    this.failures.set(path, [...(this.failures.get(path) ?? []), error]);
  }

  /** Holds the next requests of a path until the answered function is called. */
  hold(path: string): () => void {
    let release = () => undefined as void;
    this.holds.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.holds.delete(path);
      release();
    };
  }

  posts(): CloudUploadBody[] {
    return this.calls.filter((call) => call.path === '/cloud/sync').map((call) => call.body as CloudUploadBody);
  }

  request: CloudRequest = async (path, body, options) => {
    this.calls.push({ path, body, timeoutMs: options.timeoutMs });
    const key = path.split('?')[0];
    await this.holds.get(key);
    if (options.signal?.aborted) throw new DOMException('The request was cancelled.', 'AbortError');
    const failure = this.failures.get(key)?.shift();
    if (failure) throw failure;
    if (key === '/cloud') {
      const head: Record<string, unknown> = { revision: this.revision, snapshot: this.snapshot, digest: this.digest, updated_at: 1_700_000_000_000 };
      if (this.timer !== undefined) head.timer = this.timer;
      if (this.coordination !== undefined) head.coordination_version = this.coordination;
      return head;
    }
    if (key === '/cloud/sync') {
      const upload = body as CloudUploadBody;
      if (upload.base_revision !== this.revision) throw apiError(409, { code: 'cloud_conflict', title: 'The cloud copy moved on.' });
      await this.store(upload.snapshot, this.revision + 1);
      return { revision: this.revision, digest: this.digest };
    }
    if (key === '/cloud/changes') return this.changes(options.signal);
    throw apiError(404);
  };
}
