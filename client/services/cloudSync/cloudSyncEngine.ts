// The cloud sync engine: keeps the device save and the account's cloud copy in step. A run
// reads the cloud head, compares both copies by their digests and downloads, uploads, records
// a match or opens a review. In the mode "auto" it runs by itself (after a commit, every 30 s,
// when the page or the network comes back, when the long poll reports a newer revision);
// "manual" runs only when asked. A running timed action of another device is kept out of
// this device's save and shown as the remote timer.
//
// Every piece of work carries the account and the generation it began under; an account
// change, a mode change or a stop raises the generation and aborts the requests, so older
// work fails its guard before it can write or publish. Every write re-checks the stored mode
// inside its own transaction.
import { cloudSyncTiming, newId, type SaveDocument } from '../../model';
import { refCountedStart } from '../../frame/runtime/refCountedStart';
import {
  journalSaveVersion,
  packedVersionBump,
  readRevision,
  ReplacementCancelledError,
  saveCommittedEvent,
  saveCoordinator,
  saveDatabaseName,
  saveStorage,
  type PackedSave,
  type PreferenceRows,
} from '../../storage';
import { canonicalJson } from '../../storage/canonical';
import { PaymentApiError } from '../account/accountErrors';
import { createSnapshotStore } from '../account/accountState';
import { createRequestScope, linkAbortSignals } from '../account/requestScope';
import type {
  CloudChoice,
  CloudConflict,
  CloudHead,
  CloudMode,
  CloudSyncMeta,
  LocalCloudCopy,
  StagedCloudUpload,
} from './cloudSyncRecords';
import { emptySyncMeta, initialCloudSyncSnapshot, type CloudSyncSnapshot, type RemoteTimer } from './cloudSyncRecords';
import { parseCopy } from './cloudContentForm';
import { buildCloudUpload, packedActions, projectCloudCopy, readLocalCloudCopy } from './cloudCopies';
import { checkCloudHead, checksumFailedMessage, checkSyncReply } from './cloudReplies';
import {
  clearStagedUpload,
  cloudDeviceId,
  readCloudOwner,
  readCloudSyncMeta,
  readCloudSyncState,
  readStagedUpload,
  recordCloudSync,
  stageCloudUpload,
  writeCloudMode,
  type SyncRecordInfo,
} from './cloudSyncRows';
import { assertSyncHeadUnchanged, cloudChangedSinceSync, decideCloudSync, makeCloudConflict } from './decideCloudSync';
import { contentDigestOfText, hashCloudText } from './digestJobs';

export { initialCloudSyncSnapshot, type CloudSyncSnapshot, type RemoteTimer } from './cloudSyncRecords';

/**
 * The three retry texts begin with a space because failRun appends one of them to the busy text.
 */
export const cloudTexts = {
  accountChanged: 'The account or sync mode changed. Review the current save before trying again.',
  modeChanged: 'Cloud sync is off or its mode changed. Review the current mode before trying again.',
  signInToSync: 'Sign in online to sync this device save.',
  signInFirst: 'Sign in online before turning on cloud sync.',
  staleReview: 'A copy changed while you were reviewing. Review both copies again.',
  noCloudSave: 'There is no cloud save to download.',
  downloaded: 'Cloud save downloaded. Your previous device save is kept in Backups.',
  complete: 'Cloud sync complete.',
  newer: 'Newer changes are saved on this device and still need to sync.',
  upToDate: 'Both copies are up to date.',
  timerWait: 'Saved on this device. Cloud sync will retry after the current timer ends.',
  busy: 'Saved on this device. Cloud uploads are busy.',
  retryShortly: ' Automatic sync will retry shortly.',
  retryLater: ' Automatic sync will try again later.',
  retryByHand: ' Try again in a few seconds.',
  replacementCancelled: 'Replacement cancelled. Your device save and unfinished inputs are kept. Review the copies when ready.',
  off: 'Cloud sync is off. Your device save is kept.',
  dismissed: 'No copy was changed.',
  conflict: 'The cloud save changed. Both copies are preserved.',
  checkFailed: 'Could not check both copies. Your device save is kept. Try syncing again.',
} as const;

export const detachBackupReason = '分离远端计时前备份';
/**
 * Tells engines in the same window about a stored mode choice; the broadcast channel tells other
 * tabs. Listeners take it as a hint to read the stored record again.
 */
export const cloudModeChangedEvent = 'vantile-cloud-mode-changed';
export const longPollTimeoutMs = 12_000;
/**
 * A short pause after an answer keeps a service that answers at once from being asked in a tight
 * loop; after a failure the pause is 5 s.
 */
const longPollAgainMs = 100;
const longPollAfterFailureMs = 5_000;

/** The service is busy with uploads; retry after `seconds`. */
export class CloudBusyError extends Error {
  /**
   * The message is just the base text. failRun adds what happens next, which depends on the mode
   * and on whether this was already a retry.
   */
  override readonly name = 'CloudBusyError';
  constructor(readonly seconds: number) {
    super(cloudTexts.busy);
  }
}

/** The account as cloud sync reads it. */
export interface CloudAccountState {
  account: { id: string } | null;
  offline: boolean;
}

/** Sends one account call and answers the reply body; a status outside 200..299 fails. */
export type CloudRequest = (path: string, body: unknown, options: { signal?: AbortSignal; timeoutMs?: number }) => Promise<unknown>;

/**
 * `request` is expected to reject for a refused call, and getAccount() must give the present state
 * at every call, since guards use it to notice an account change before the listener has run.
 */
export interface CloudSyncOptions {
  enabled: boolean;
  getAccount(): CloudAccountState;
  subscribeAccount(listener: () => void): () => void;
  request: CloudRequest;
  now?: () => number;
  /** A number in [0, 1) for the retry jitter. */
  random?: () => number;
}

export interface CloudSyncEngine {
  getSnapshot(): CloudSyncSnapshot;
  subscribe(listener: () => void): () => void;
  /**
   * Resolves when the run has ended, also when it failed: a failure is published in the snapshot,
   * not thrown. A call made during another run waits for that one.
   */
  syncNow(choice?: CloudChoice, quiet?: boolean): Promise<void>;
  /**
   * Rejects when nobody is signed in or the choice could not be stored. After a mode other than
   * "off" is stored it also waits for a run.
   */
  setCloudMode(mode: CloudMode): Promise<void>;
  dismissCloudConflict(): void;
  startCloudSync(): () => void;
}

/** A reply outside 200..299 as the account layer reports it. */
function apiFailure(error: unknown): PaymentApiError | undefined {
  // Network failures and the engine's own errors give undefined, so they match none of the status
  // checks and keep a staged upload for the next run.
  return error instanceof PaymentApiError ? error : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Accepts a finite number as it is, or a date text: "1970-01-01T00:00:01Z" gives 1000. Text that
 * is no date, and other types, give null.
 */
function updatedAtOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const time = Date.parse(value);
    return Number.isFinite(time) ? time : null;
  }
  return null;
}

const hasRow = (data: PackedSave, collection: 'actions' | 'entries', id: string): boolean => data.rows[collection].some((row) => row.id === id);

/** What one inspection finds of both copies. */
interface CloudInspection {
  head: CloudHead;
  current: LocalCloudCopy;
  shared: CloudSyncMeta;
  owner: string | null;
  /**
   * The action that another device's timer names, whether or not this device save also holds it.
   */
  foreignId?: string;
  /**
   * The action left out when the cloud copy is compared or downloaded. It is the foreign one, or a
   * timed cloud action that this save lacks.
   */
  excludedId?: string;
  /**
   * True when this save already has an entry with the excluded id, which means that the action was
   * finished here.
   */
  completed: boolean;
  projected: string | null;
  cloudDigest: string | null;
  /**
   * The record the cloud was compared with, set when the cloud has changed since that sync. Its
   * presence holds back a leftover upload and the detaching of a foreign action, and later writes
   * check the stored row against it.
   */
  reviewedBase?: CloudSyncMeta;
}

export function createCloudSync(options: CloudSyncOptions): CloudSyncEngine {
  const { enabled, getAccount, subscribeAccount } = options;
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const store = createSnapshotStore<CloudSyncSnapshot>(initialCloudSyncSnapshot);
  const publish = store.publish;
  const snapshot = store.getSnapshot;

  // The engine's copy of the stored row for `account`. Steps build their new row from it and
  // replace it after the database has answered.
  let record: CloudSyncMeta = emptySyncMeta();
  let account: string | null = null;
  let generation = 0;
  let running = false;
  // Asks for another quiet run once the present one ends. It is followed in the mode "auto" with
  // no review open and dropped otherwise.
  let rerun = false;
  // Settles when the latest run ends, also if that run was outdated, so a waiting caller does not
  // hang.
  let runEnded: Promise<void> = Promise.resolve();
  // One timer for both the follow-up run and the busy retry; setting one cancels the other.
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  // True while a busy service is given its pause. Quiet runs and long polls hold back meanwhile,
  // but a sync the user asks for goes ahead.
  let busyRetry = false;
  // The generation of the mode change now being stored. While it is set, runs, re-reads and long
  // polls do not start.
  let modeChange: number | undefined;
  const requests = createRequestScope();
  let modeChannel: BroadcastChannel | undefined;
  let stopped = true;

  const maySync = (): boolean => {
    const state = getAccount();
    return enabled && state.account !== null && !state.offline;
  };

  function cancelRetry(): void {
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
  }

  // Clears `running` itself, because an outdated run leaves the shared flags alone when it ends.
  // Without this reset the next run would wait behind work that no longer counts.
  function invalidate(): void {
    generation += 1;
    requests.invalidate();
    running = false;
    rerun = false;
    busyRetry = false;
    cancelRetry();
  }

  // Compares with getAccount() as well as with `account`, since the account may have changed
  // before the engine's listener heard of it. Call it again after an await before publishing or
  // writing.
  function guard(acc: string, gen: number): void {
    if (account !== acc || getAccount().account?.id !== acc || generation !== gen) throw new Error(cloudTexts.accountChanged);
  }

  // The revision tells two choices of the same mode apart: "manual" with m1 and "manual" with m2
  // are different choices.
  const sameModeChoice = (stored: CloudSyncMeta): boolean => stored.mode === record.mode && stored.modeRevision === record.modeRevision;

  /** Takes another tab's mode choice: everything under way ends. */
  function adopt(stored: CloudSyncMeta): void {
    invalidate();
    record = stored;
    publish({ mode: stored.mode, at: stored.at, busy: false, error: '', message: '', conflict: null, remoteTimer: null });
  }

  // Throws unless the work is current and the stored mode allows it. Given `rows`, it reads
  // through the caller's transaction, so no other choice can slip in between the check and the
  // write. The guard stands on both sides of the read because the account can change meanwhile.
  async function checkCloudMode(acc: string, gen: number, requireAuto = false, rows?: PreferenceRows): Promise<CloudSyncMeta> {
    guard(acc, gen);
    const stored = await readCloudSyncMeta(acc, rows);
    guard(acc, gen);
    // Adopting raises the generation, so the guard after it fails and ends the work that noticed
    // the difference.
    if (!sameModeChoice(stored)) adopt(stored);
    guard(acc, gen);
    if (stored.mode === 'off' || (requireAuto && stored.mode !== 'auto')) throw new Error(cloudTexts.modeChanged);
    return stored;
  }

  async function request(acc: string, gen: number, path: string, body: unknown, requireAuto: boolean, extra: { signal?: AbortSignal; timeoutMs?: number } = {}) {
    await checkCloudMode(acc, gen, requireAuto);
    // The signal is taken after the check, so by default the call belongs to the current request
    // scope and ends with invalidate(). The long poll passes its own signal.
    return options.request(path, body, { signal: extra.signal ?? requests.signal, timeoutMs: extra.timeoutMs });
  }

  async function readHead(acc: string, gen: number, requireAuto: boolean): Promise<CloudHead> {
    const reply = await request(acc, gen, '/cloud', undefined, requireAuto);
    // The reply may have taken long, so the mode is checked again before the head is used;
    // checking the head is asynchronous too and needs one more guard.
    await checkCloudMode(acc, gen, requireAuto);
    const head = await checkCloudHead(reply);
    guard(acc, gen);
    return head;
  }

  // Hands both checks to the write, so an account or mode change stops it. `record` is replaced
  // after the row is stored and the generation still fits; a failed write leaves it as it was.
  async function recordSync(acc: string, gen: number, next: CloudSyncMeta, createdAt: number | undefined, info: SyncRecordInfo): Promise<void> {
    const stored = await recordCloudSync(acc, next, createdAt, info, (rows) => checkCloudMode(acc, gen, false, rows), () => guard(acc, gen));
    guard(acc, gen);
    record = stored;
  }

  function remoteTimerOf(head: CloudHead, deviceId: string, completed: boolean): RemoteTimer | null {
    const timer = head.timer;
    // Without a timer, with this device's own timer, outside "auto", or with the action finished
    // here, there is nothing to show.
    if (!timer?.device_id || timer.device_id === deviceId || snapshot().mode !== 'auto' || completed) return null;
    const action = head.snapshot === null ? undefined : packedActions(parseCopy(head.snapshot).data).find((item) => item.id === timer.action_id);
    // An action missing from the cloud copy counts as running, with an empty card name. Otherwise
    // an end time means settlement, and no running start means paused.
    const phase = !action ? 'running' : action.endedAt != null ? 'settlement' : action.runningSince == null ? 'paused' : 'running';
    return { device_id: timer.device_id, action_id: timer.action_id, card_name: action?.card.name ?? '', phase, updatedAt: updatedAtOf(head.updated_at) };
  }

  function noteHead(head: CloudHead, deviceId: string, completed: boolean): void {
    // `coordination` opens the way for the long poll, which evaluateLongPoll considers again at
    // this publish.
    publish({ coordination: head.coordination_version === 1, remoteTimer: remoteTimerOf(head, deviceId, completed) });
  }

  // Gathers what a decision needs without changing either copy. The mode is checked around the
  // head request, and the generation again after the local reads and the digest.
  async function inspectCloud(acc: string, gen: number, requireAuto: boolean, deviceId: string): Promise<CloudInspection> {
    const head = await readHead(acc, gen, requireAuto);
    const current = await readLocalCloudCopy();
    const { shared, owner } = await readCloudSyncState(acc);
    guard(acc, gen);
    const timer = head.timer;
    const foreignId = timer?.device_id && timer.device_id !== deviceId ? timer.action_id : undefined;
    let cloudTimerAction: string | undefined;
    if (timer) cloudTimerAction = timer.action_id;
    else if (timer === undefined && head.snapshot !== null) {
      cloudTimerAction = packedActions(parseCopy(head.snapshot).data).find((action) => action.card.method !== 'instant')?.id;
    }
    // A timer of another device on action-1 excludes action-1 even when this save holds it too.
    // With this device's own timer, action-1 is excluded only if the save lacks it.
    const excludedId = foreignId ?? (cloudTimerAction !== undefined && !hasRow(current.data, 'actions', cloudTimerAction) ? cloudTimerAction : undefined);
    const completed = excludedId !== undefined && hasRow(current.data, 'entries', excludedId);
    const projected = projectCloudCopy(head, excludedId);
    // The digest is taken after the exclusion, so another device's running action does not by
    // itself make the two copies differ.
    const cloudDigest = projected === null ? null : await contentDigestOfText(projected);
    guard(acc, gen);
    // A stored row without a digest has nothing to compare with, so the engine's own record is
    // used then.
    const base = shared.digest ? shared : record;
    const reviewedBase = owner === acc && cloudChangedSinceSync(base, head, cloudDigest) ? base : undefined;
    return { head, current, shared, owner, foreignId, excludedId, completed, projected, cloudDigest, reviewedBase };
  }

  // Serves a fresh upload and one left by an earlier run. `quiet` marks the second case, where the
  // caller inspects both copies again and reports the result itself.
  async function sendStagedUpload(acc: string, gen: number, staged: StagedCloudUpload, quiet: boolean, reviewedBase?: CloudSyncMeta): Promise<void> {
    assertSyncHeadUnchanged(await checkCloudMode(acc, gen), reviewedBase);
    let reply: unknown;
    try {
      reply = await options.request('/cloud/sync', staged.body, { signal: requests.signal });
    } catch (error) {
      const failure = apiFailure(error);
      const busy = failure?.status === 503 && failure.details.code === 'cloud_upload_busy';
      // 400, 409 and 413 end this upload, so its row is removed. So does a busy reply while a
      // review is open, which leaves the choice to be made again. After other failures the row
      // stays, and the next run can send the same body with the same operation id.
      if (failure && generation === gen && ([400, 409, 413].includes(failure.status) || (busy && snapshot().conflict))) {
        await clearStagedUpload(acc, staged.body.operation_id);
      }
      // Takes over a hint of exactly 3 seconds; any other value, or none, gives the standard
      // delay.
      if (busy) throw new CloudBusyError(failure.details.retry_after_seconds === 3 ? 3 : cloudSyncTiming.uploadRetrySeconds);
      throw error;
    }
    guard(acc, gen);
    const confirmed = checkSyncReply(reply, staged);
    // Describes the copy as it was staged, not as the device save is now, so edits made during the
    // upload still show as changes.
    await recordSync(
      acc,
      gen,
      { ...record, revision: confirmed.revision, digest: staged.digest, headDigest: confirmed.digest, contentDigest: staged.contentDigest, at: now() },
      staged.createdAt,
      { revision: staged.revision, draftEpoch: staged.draftEpoch, uploadId: staged.body.operation_id, reviewedBase },
    );
    // Edits made while the request was open are not in the cloud yet. If revision 12 was staged
    // and the save is now at 13, a follow-up run is asked for.
    const newer = !quiet && (await readRevision()) !== staged.revision;
    guard(acc, gen);
    if (newer) rerun = true;
    publish({ owner: acc, at: record.at, conflict: null, message: quiet ? '' : newer ? cloudTexts.newer : cloudTexts.complete });
  }

  async function uploadLocalCopy(
    head: CloudHead,
    acc: string,
    gen: number,
    copy: LocalCloudCopy,
    deviceId: string,
    replaceTimer: boolean,
    keptCloudAction: string | undefined,
    reviewedBase: CloudSyncMeta | undefined,
    expectedOperationId: string | undefined,
  ): Promise<void> {
    // Builds from the inspected head and copy, then stages the body before sending it, so that an
    // upload cut short can be repeated. `keptCloudAction` names the other device's action that the
    // uploaded copy keeps.
    const upload = await buildCloudUpload(head, copy, deviceId, replaceTimer, keptCloudAction);
    const staged = await stageCloudUpload(
      acc,
      upload,
      async (rows) => assertSyncHeadUnchanged(await checkCloudMode(acc, gen, false, rows), reviewedBase),
      () => guard(acc, gen),
      expectedOperationId,
    );
    // Without a staged row nothing is sent, and a follow-up run inspects both copies afresh.
    if (staged) await sendStagedUpload(acc, gen, staged, false, reviewedBase);
    else if (generation === gen) rerun = true;
  }

  async function downloadCloudCopy(
    head: CloudHead,
    acc: string,
    gen: number,
    copy: LocalCloudCopy,
    projected: string | null,
    deviceId: string,
    reviewedBase: CloudSyncMeta | undefined,
    stagedOperationId: string | undefined,
  ): Promise<void> {
    if (head.snapshot === null || projected === null) throw new Error(cloudTexts.noCloudSave);
    // The digest covers the cloud's whole text, so the check uses the snapshot as received and not
    // the projected one, which may lack an action.
    if ((await hashCloudText(head.snapshot)) !== head.digest) throw new Error(checksumFailedMessage);
    const writer = parseCopy(head.snapshot).cloudWriter;
    const fromOtherDevice = typeof writer === 'string' && writer !== deviceId;
    // An unfinished timed action on this device is retained only if the cloud copy holds the same
    // action with the same content. With the same id but another running start, it is not
    // retained.
    const unfinished = packedActions(copy.data).find((action) => action.card.method !== 'instant' && action.endedAt == null);
    const twin = unfinished && packedActions(parseCopy(projected).data).find((action) => action.id === unfinished.id);
    const retainedActionId = unfinished && twin && canonicalJson(twin) === canonicalJson(unfinished) ? unfinished.id : undefined;
    guard(acc, gen);
    // Guards the import twice: `guard` covers account and generation, `transactionGuard` the
    // stored mode and sync head. The original cloud text goes along when the projection differs
    // from it.
    await saveCoordinator.importSave(projected, {
      expectedRevision: copy.revision,
      source: 'cloud',
      cloudOwner: acc,
      cloudFromOtherDevice: fromOtherDevice,
      cloudOriginal: projected !== head.snapshot ? head.snapshot : undefined,
      retainedActionId,
      guard: () => guard(acc, gen),
      transactionGuard: async () => assertSyncHeadUnchanged(await checkCloudMode(acc, gen), reviewedBase),
    });
    guard(acc, gen);
    // The import has raised the revision by one, from 4 to 5 for example, so that revision is
    // asked for. The digests recorded below are those of the save as stored, while headDigest
    // stays the cloud's own.
    const next = await readLocalCloudCopy(copy.revision + 1);
    guard(acc, gen);
    await recordSync(
      acc,
      gen,
      { ...record, revision: head.revision, digest: next.digest, contentDigest: next.contentDigest, headDigest: head.digest ?? undefined, at: now() },
      undefined,
      { revision: next.revision, draftEpoch: next.draftEpoch, reviewedBase, uploadId: stagedOperationId },
    );
    publish({ owner: acc, at: record.at, conflict: null, message: cloudTexts.downloaded });
  }

  // Runs after the service has refused an upload as conflicting. The head and copy from that run
  // are out of date, so both are read anew for the review. If that fails too, the review closes
  // and an error is shown.
  async function reportCloudConflict(acc: string, gen: number, requireAuto: boolean): Promise<void> {
    try {
      const head = await readHead(acc, gen, requireAuto);
      const copy = await readLocalCloudCopy();
      const owner = await readCloudOwner();
      await checkCloudMode(acc, gen, requireAuto);
      // A save that belongs to another account is a different question for the user than two
      // diverging copies of one account.
      const reason = owner !== null && owner !== acc ? 'account' : 'conflict';
      publish({ owner, error: cloudTexts.conflict, message: '', conflict: makeCloudConflict(head, copy, owner, reason) });
    } catch {
      if (generation === gen) publish({ conflict: null, message: '', error: cloudTexts.checkFailed });
    }
  }

  /** Removes another device's running action from the device save, with a backup first. */
  async function detachForeignAction(acc: string, gen: number, copy: LocalCloudCopy, actionId: string): Promise<LocalCloudCopy> {
    // The change is tied to the inspected revision and checks the mode in its transaction. It is a
    // commit like any other, so the caller must go on with the copy returned here, one revision
    // higher.
    await saveStorage.mutate(
      (save: SaveDocument) => {
        save.actions = save.actions.filter((action) => action.id !== actionId);
      },
      {
        expectedRevision: copy.revision,
        guard: () => guard(acc, gen),
        transactionGuard: () => checkCloudMode(acc, gen),
        backupReason: detachBackupReason,
      },
    );
    return readLocalCloudCopy(copy.revision + 1);
  }

  /** Raises the device save's version to the one the cloud copy needs, when it needs a newer one. */
  async function raiseDeviceVersion(acc: string, gen: number, copy: LocalCloudCopy, head: CloudHead): Promise<LocalCloudCopy> {
    const version = copy.data.header.version;
    // Nothing is raised when the cloud is empty or this save already has the journal version. An
    // undefined answer from packedVersionBump also leaves the save as it is.
    if (head.snapshot === null || version === journalSaveVersion) return copy;
    const raised = packedVersionBump(version, parseCopy(head.snapshot).data as PackedSave);
    if (raised === undefined) return copy;
    await saveStorage.mutate(
      (save: SaveDocument) => {
        save.version = raised;
      },
      { expectedRevision: copy.revision, guard: () => guard(acc, gen), transactionGuard: () => checkCloudMode(acc, gen) },
    );
    return readLocalCloudCopy(copy.revision + 1);
  }

  // At most one such timer waits. It looks at account and generation again when it fires, so a
  // timer from before a change does nothing.
  function scheduleRetryRun(acc: string, gen: number, delay: number, run: () => void): void {
    cancelRetry();
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      if (generation === gen && account === acc) run();
    }, delay);
  }

  async function runCloudSync(choice?: CloudChoice, quiet = false, fromBusyRetry = false): Promise<void> {
    // Returns without a message: the mode change starts its own run afterwards, and a quiet run
    // would cut short the pause for a busy service.
    if (modeChange !== undefined || (quiet && busyRetry)) return;
    if (running) {
      const acc = account;
      const gen = generation;
      const reviewed = snapshot().conflict;
      rerun = true;
      await runEnded;
      // A choice made during a run is carried out afterwards only if the very same review object
      // is still shown. If the run replaced it, the user chose between copies that are no longer
      // the ones on offer.
      if (choice !== undefined && reviewed && snapshot().conflict === reviewed && account === acc && generation === gen) {
        return runCloudSync(choice, quiet, fromBusyRetry);
      }
      return;
    }
    const acc = account;
    if (acc === null || !maySync()) {
      publish({ error: cloudTexts.signInToSync });
      return;
    }
    // This run does the work of a waiting retry, so that timer is dropped.
    cancelRetry();
    busyRetry = false;
    running = true;
    let endRun = () => undefined as void;
    runEnded = new Promise<void>((resolve) => {
      endRun = resolve;
    });
    publish({ busy: true, error: '', message: '' });
    const gen = generation;
    // The review to open if the user cancels the replacement during a download.
    let pendingConflict: CloudConflict | null = null;
    let wanted = choice;
    try {
      await checkCloudMode(acc, gen, quiet);
      const deviceId = await cloudDeviceId();
      let staged = await readStagedUpload(acc);
      let inspection = await inspectCloud(acc, gen, quiet, deviceId);
      const reviewed = snapshot().conflict;
      // An upload left by an earlier run goes first, provided that the user did not choose the
      // cloud copy, the cloud has not changed, and createdAt and draftEpoch still name the same
      // save and drafts. Otherwise it is not sent as it stands.
      if (
        staged &&
        wanted !== 'cloud' &&
        !inspection.reviewedBase &&
        !reviewed?.reviewedBase &&
        staged.createdAt === inspection.current.createdAt &&
        staged.draftEpoch === inspection.current.draftEpoch
      ) {
        // Sending it also settles a choice of the device copy, so `wanted` is cleared. The second
        // inspection then works from the new head and finds whatever was edited since.
        await sendStagedUpload(acc, gen, staged, true);
        staged = undefined;
        wanted = undefined;
        inspection = await inspectCloud(acc, gen, quiet, deviceId);
      }
      const { head, owner, shared, foreignId, excludedId, completed, projected, cloudDigest, reviewedBase } = inspection;
      // While the cloud change awaits review, the remote timer and the coordination flag stay as
      // they were shown.
      if (!reviewedBase) noteHead(head, deviceId, completed);

      // Kept because detaching commits a change of its own; the decision gets the copy from before
      // and the one from after.
      const beforeDetach = inspection.current;
      let current = beforeDetach;
      // Detaches only in a run without a choice, for a save of this account and with no cloud
      // change to review, since it alters the device save.
      if (wanted === undefined && !reviewedBase && owner === acc && foreignId !== undefined && hasRow(current.data, 'actions', foreignId)) {
        current = await detachForeignAction(acc, gen, current, foreignId);
      }
      guard(acc, gen);
      const decision = decideCloudSync({
        id: acc,
        owner,
        shared,
        meta: record,
        current,
        beforeDetach,
        head,
        cloudDigest,
        completed,
        choice: wanted,
        reviewed: snapshot().conflict,
        reviewedBase,
      });
      const operationId = staged?.body.operation_id;
      if (decision.kind === 'review') {
        publish({ owner, conflict: decision.conflict });
        // The new review is published first, then the error. The user sees why the choice was not
        // carried out and has both present copies to choose from.
        if (decision.stale) throw new Error(cloudTexts.staleReview);
      } else if (decision.kind === 'download' || (decision.kind === 'chosen' && decision.choice === 'cloud')) {
        // Prepared before the import, because cancelling there ends the download with an exception
        // and failRun needs a review to show.
        pendingConflict = {
          ...makeCloudConflict(head, current, owner, owner !== null && owner !== acc ? 'account' : 'conflict'),
          ...(reviewedBase ? { reviewedBase } : {}),
        };
        await downloadCloudCopy(head, acc, gen, current, projected, deviceId, reviewedBase, operationId);
      } else if (decision.kind === 'chosen') {
        // Comes before the upload is built: raising the version commits a new revision, and the
        // upload has to describe that one.
        current = await raiseDeviceVersion(acc, gen, current, head);
        // A chosen device copy replaces the cloud's timer and keeps none of its actions, unlike
        // the ordinary upload below.
        await uploadLocalCopy(head, acc, gen, current, deviceId, true, undefined, reviewedBase, operationId);
      } else if (decision.kind === 'match') {
        // Equal copies still update the record, so the next comparison starts from this head.
        await recordSync(
          acc,
          gen,
          { ...record, revision: head.revision, digest: current.digest, contentDigest: current.contentDigest, headDigest: head.digest ?? undefined, at: now() },
          current.createdAt,
          { revision: current.revision, draftEpoch: current.draftEpoch },
        );
        publish({ owner: acc, at: record.at, message: cloudTexts.upToDate, conflict: null });
      } else if (excludedId !== undefined && !completed && packedActions(current.data).some((action) => action.card.method !== 'instant')) {
        // This save holds a timed action while the cloud has another unfinished one. The upload
        // waits, and the change stays on the device.
        publish({ message: cloudTexts.timerWait });
      } else if (decision.kind === 'upload') {
        // If the excluded action was finished here, the upload takes over the timer and leaves the
        // action out. If not, the action stays in the uploaded copy and its timer goes on.
        await uploadLocalCopy(head, acc, gen, current, deviceId, completed, completed ? undefined : excludedId, undefined, operationId);
      } else {
        publish({ message: cloudTexts.upToDate });
      }
    } catch (error) {
      const failure = apiFailure(error);
      if (generation !== gen) {
        // Work of an older generation ends silently.
      } else if (failure?.status === 409 && failure.details.code === 'cloud_conflict') {
        // A review needs the user, so no follow-up run is due.
        rerun = false;
        await reportCloudConflict(acc, gen, quiet);
      } else {
        failRun(error, acc, gen, wanted, fromBusyRetry, pendingConflict);
      }
    } finally {
      // Callers waiting on runEnded go on in a later microtask, after this block has finished, so
      // they find `running` already false.
      endRun();
      // An outdated run must not touch these flags: invalidate() has reset them, and a newer run
      // may be using them.
      if (generation === gen) {
        running = false;
        publish({ busy: false });
        if (rerun && !busyRetry) {
          rerun = false;
          if (snapshot().mode === 'auto' && !snapshot().conflict) {
            // Checks mode and review again when the delay is over, since either may have changed
            // meanwhile.
            scheduleRetryRun(acc, gen, cloudSyncTiming.retryMs, () => {
              if (snapshot().mode === 'auto' && !snapshot().conflict) void runCloudSync(undefined, true);
            });
          }
        }
      }
    }
  }

  /** Publishes the failure of a run of the current generation. */
  function failRun(
    error: unknown,
    acc: string,
    gen: number,
    choice: CloudChoice | undefined,
    fromBusyRetry: boolean,
    pendingConflict: CloudConflict | null,
  ): void {
    if (error instanceof CloudBusyError) {
      rerun = false;
      // Retries by itself only a run without a choice, in "auto", with no review open. In the
      // other cases the text asks the user to try again.
      const automatic = snapshot().mode === 'auto' && !snapshot().conflict && choice === undefined && maySync();
      if (automatic) {
        busyRetry = true;
        // The random part spreads the retries of many devices. Without a hint and with random() at
        // 0.5, the wait is 2000 + 250 ms.
        scheduleRetryRun(acc, gen, error.seconds * 1000 + Math.floor(random() * cloudSyncTiming.uploadJitterMs), () => {
          busyRetry = false;
          // When the refused run was itself a retry, the timer just ends the pause and starts
          // nothing; the next commit, poll or poke tries again.
          if (!fromBusyRetry && snapshot().mode === 'auto' && !snapshot().conflict && maySync()) void runCloudSync(undefined, true, true);
        });
      }
      const suffix = !automatic ? cloudTexts.retryByHand : fromBusyRetry ? cloudTexts.retryLater : cloudTexts.retryShortly;
      publish({ message: error.message + suffix });
    } else if (error instanceof ReplacementCancelledError && pendingConflict) {
      rerun = false;
      // Cancelling is not an error: the prepared review opens, and the choice can be made again.
      publish({ error: '', conflict: pendingConflict, message: cloudTexts.replacementCancelled });
    } else {
      publish({ message: '', error: messageOf(error) });
    }
  }

  function syncNow(choice?: CloudChoice, quiet = false): Promise<void> {
    return runCloudSync(choice, quiet);
  }

  async function setCloudMode(mode: CloudMode): Promise<void> {
    const acc = account;
    // Turning sync off needs an account but no connection; the other modes need both.
    if (acc === null || (mode !== 'off' && !maySync())) throw new Error(cloudTexts.signInFirst);
    invalidate();
    const gen = generation;
    const previous = record;
    // Set before the snapshot is published, so a listener that reacts to the new mode cannot start
    // a run before the choice is stored.
    modeChange = gen;
    // A fresh revision makes this choice differ from the one other tabs hold, even if the mode is
    // the same.
    record = { ...record, mode, modeRevision: newId() };
    const shown = snapshot();
    publish({
      mode,
      remoteTimer: mode === 'auto' ? shown.remoteTimer : null,
      conflict: mode === 'off' ? null : shown.conflict,
      busy: true,
      error: '',
      message: mode === 'off' ? cloudTexts.off : '',
    });
    try {
      // The new mode is already on screen while this write runs. If it fails, the catch block puts
      // the earlier record and mode back and passes the error on.
      const stored = await writeCloudMode(acc, { mode, modeRevision: record.modeRevision as string }, () => guard(acc, gen));
      guard(acc, gen);
      record = stored;
      // This engine's own listener hears the event too but does nothing, because modeChange is
      // still set.
      if (typeof window !== 'undefined') window.dispatchEvent(new Event(cloudModeChangedEvent));
      try {
        modeChannel?.postMessage({ account: acc });
      } catch {
        // Other tabs also hear of it through the window event and their next poke.
      }
    } catch (error) {
      if (generation === gen) {
        record = previous;
        publish({ mode: previous.mode, message: '', error: messageOf(error) });
      }
      throw error;
    } finally {
      // Clears the mark only if it is still this call's, as a later mode change may have set its
      // own.
      if (modeChange === gen) modeChange = undefined;
      if (generation === gen) publish({ busy: false });
    }
    // Has to come after the mark is cleared, since runCloudSync returns at once while it is set.
    if (mode !== 'off') await syncNow();
  }

  function dismissCloudConflict(): void {
    // Closes the review without recording anything, so a later run that still finds the copies
    // apart can open it again.
    publish({ conflict: null, error: '', message: cloudTexts.dismissed });
  }

  // Timers and listeners belong to one start, while the account, record and generation belong to
  // the engine and outlast it.
  function start(): () => void {
    if (!enabled) return () => undefined;
    stopped = false;
    let debounce: ReturnType<typeof setTimeout> | undefined;
    let poll: AbortController | undefined;
    let pollTimer: ReturnType<typeof setTimeout> | undefined;

    const visible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

    /** Re-reads the stored record and adopts another tab's mode choice; with `run`, a quiet run follows. */
    function poke(run = true): void {
      if (stopped || account === null || modeChange !== undefined) return;
      const acc = account;
      readCloudSyncMeta(acc).then(
        (stored) => {
          // The start may have ended, or the account changed, during the read; the row would then
          // belong to someone else.
          if (stopped || account !== acc) return;
          if (!sameModeChoice(stored)) adopt(stored);
          if (run && snapshot().mode === 'auto' && maySync() && !snapshot().conflict) void runCloudSync(undefined, true);
        },
        (error: unknown) => publish({ error: messageOf(error) }),
      );
    }

    function accountChanged(): void {
      const id = getAccount().account?.id ?? null;
      if (id === account) {
        // Same account, so only its connection can matter: going offline ends the run or the pause
        // under way but keeps the record and what is shown.
        if (!maySync() && (running || busyRetry)) {
          invalidate();
          publish({ busy: false });
        }
        return;
      }
      invalidate();
      account = id;
      record = emptySyncMeta();
      // Blanks the snapshot before the read, so nothing of the earlier account stays visible under
      // the new one.
      publish({ mode: 'off', at: null, busy: false, error: '', message: '', conflict: null, coordination: false, remoteTimer: null });
      if (id === null) return;
      const gen = generation;
      readCloudSyncState(id).then(
        ({ shared, owner }) => {
          if (stopped || generation !== gen) return;
          record = shared;
          publish({ mode: shared.mode, at: shared.at, owner });
          if (shared.mode === 'auto' && maySync()) void runCloudSync(undefined, true);
        },
        (error: unknown) => {
          if (!stopped && generation === gen) publish({ error: messageOf(error) });
        },
      );
    }

    // A poll needs a service that coordinates, a visible page and a record with a digest, which
    // gives it a synced revision to ask about.
    function longPollAllowed(): boolean {
      const shown = snapshot();
      return (
        !stopped &&
        modeChange === undefined &&
        !busyRetry &&
        shown.mode === 'auto' &&
        maySync() &&
        shown.coordination &&
        !shown.conflict &&
        Boolean(record.digest) &&
        visible()
      );
    }

    // Runs at every snapshot change, so it must be cheap to repeat. An open poll, a run or a
    // waiting timer leaves things as they are, and a poll that is no longer allowed is ended
    // together with its timer.
    function evaluateLongPoll(): void {
      if (!longPollAllowed()) {
        poll?.abort();
        poll = undefined;
        if (pollTimer !== undefined) clearTimeout(pollTimer);
        pollTimer = undefined;
        return;
      }
      if (poll || running || pollTimer !== undefined || account === null) return;
      void longPoll(account, generation);
    }

    async function longPoll(acc: string, gen: number): Promise<void> {
      const controller = new AbortController();
      // Either side can end the request: evaluateLongPoll through the controller, or an account or
      // mode change through the request scope.
      const linked = linkAbortSignals(controller.signal, requests.signal);
      poll = controller;
      let delay = longPollAfterFailureMs;
      try {
        await checkCloudMode(acc, gen, true);
        const after = record.revision;
        const reply = await request(acc, gen, `/cloud/changes?after=${after}`, undefined, true, { signal: linked.signal, timeoutMs: longPollTimeoutMs });
        const revision = (reply as { revision?: unknown } | null)?.revision;
        // Waits for the run, so the next poll asks with the revision which that run recorded.
        if (!linked.signal.aborted && generation === gen && revision !== after) await runCloudSync(undefined, true);
        delay = longPollAgainMs;
      } catch {
        delay = longPollAfterFailureMs;
      } finally {
        linked.dispose();
        // A newer poll may have taken this place already, and it must not be forgotten.
        if (poll === controller) poll = undefined;
        if (!stopped) {
          if (pollTimer !== undefined) clearTimeout(pollTimer);
          // Set after an abort as well; whether a poll is still wanted is decided when the timer
          // fires.
          pollTimer = setTimeout(() => {
            pollTimer = undefined;
            evaluateLongPoll();
          }, delay);
        }
      }
    }

    // Each commit restarts the wait, so a series of quick edits leads to one run after the last of
    // them.
    const onCommitted = () => {
      if (snapshot().mode !== 'auto' || snapshot().conflict) return;
      if (debounce !== undefined) clearTimeout(debounce);
      debounce = setTimeout(() => {
        debounce = undefined;
        if (snapshot().mode === 'auto' && !snapshot().conflict) void runCloudSync(undefined, true);
      }, cloudSyncTiming.saveDebounceMs);
    };
    // Adopts the news without a run, because the engine that made the choice starts one itself.
    const onModeNews = () => poke(false);
    const onPoke = () => poke();
    const onVisibility = () => {
      if (visible()) poke();
      // Needed here because a page being hidden changes no snapshot, so nothing else would end the
      // poll.
      evaluateLongPoll();
    };

    // Subscribed before the account is read, so the publishes of the first run can already open a
    // long poll.
    const unsubscribeSnapshot = store.subscribe(evaluateLongPoll);
    accountChanged();
    // The account is taken over first, so that the re-read after it asks for the right row.
    const unsubscribeAccount = subscribeAccount(() => {
      accountChanged();
      poke();
      evaluateLongPoll();
    });
    if (typeof BroadcastChannel === 'function') {
      // The database name is part of the channel name, so tabs working on another save database do
      // not hear each other.
      modeChannel = new BroadcastChannel(`vantile-cloud-mode:${saveDatabaseName}`);
      modeChannel.onmessage = onModeNews;
    }
    const windowListeners: [string, () => void][] = [
      [saveCommittedEvent, onCommitted],
      [cloudModeChangedEvent, onModeNews],
      ['online', onPoke],
      ['focus', onPoke],
      ['pageshow', onPoke],
    ];
    for (const [name, listener] of windowListeners) window.addEventListener(name, listener);
    document.addEventListener('visibilitychange', onVisibility);
    const interval = setInterval(onPoke, cloudSyncTiming.pollMs);

    return () => {
      // Set first, so a poll that ends through the abort below does not set a new timer.
      stopped = true;
      poll?.abort();
      poll = undefined;
      if (pollTimer !== undefined) clearTimeout(pollTimer);
      unsubscribeSnapshot();
      unsubscribeAccount();
      invalidate();
      // Forgetting the account makes the next start treat it as new and read its record again.
      account = null;
      clearInterval(interval);
      if (debounce !== undefined) clearTimeout(debounce);
      modeChannel?.close();
      modeChannel = undefined;
      for (const [name, listener] of windowListeners) window.removeEventListener(name, listener);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }

  return {
    getSnapshot: snapshot,
    subscribe: store.subscribe,
    syncNow,
    setCloudMode,
    dismissCloudConflict,
    startCloudSync: refCountedStart(start),
  };
}
