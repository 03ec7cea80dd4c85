/*
 * Drives createWebUpdateState with a fake service worker registration whose slots and events the
 * tests move by hand. A state gets its registration through start, together with a function that
 * registers again; check asks for an update, and subscribers read the new phase from snapshot. The
 * cases cover how the worker slots and worker states lead to a phase, how failures recover, and
 * how late answers and events are ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebUpdateState, type WebUpdatePhase, type WorkerRegistrationLike } from './webUpdateState';

class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * The state changes before the event goes out, because a statechange listener reads it from the
   * worker.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * The three slots are plain fields: changing a worker's state does not move it between them, so a
 * test that needs a move makes it itself. update resolves without finding anything unless a test
 * overrides it.
 */
class FakeRegistration extends EventTarget {
  installing: ServiceWorker | null = null;
  waiting: ServiceWorker | null = null;
  active: ServiceWorker | null = null;
  update = vi.fn(() => Promise.resolve<unknown>(undefined));

  /** A new worker starts installing, as the browser reports it. */
  found(worker: FakeWorker) {
    // Filled before the event, since updatefound does not carry the worker and a listener has to
    // look it up in this slot.
    this.installing = worker as unknown as ServiceWorker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

const asWorker = (worker: FakeWorker) => worker as unknown as ServiceWorker;
/**
 * A zero timeout runs after the promise callbacks already queued, so a late phase change would
 * have been recorded by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records the phase at each notification. The initial "unsupported" is therefore not in the list,
 * and a repeated notification would show as a duplicate.
 */
function tracked() {
  const state = createWebUpdateState();
  const phases: WebUpdatePhase[] = [];
  state.subscribe(() => phases.push(state.snapshot()));
  return { state, phases };
}

/**
 * Awaits start, so the returned state has already taken in the registration's slots. By default,
 * registering again gives back the same registration.
 */
async function started(registration: FakeRegistration, reRegister = () => Promise.resolve<WorkerRegistrationLike>(registration)) {
  const { state, phases } = tracked();
  await state.start(Promise.resolve(registration), reRegister);
  return { state, phases };
}

describe('createWebUpdateState', () => {
  it('stays unsupported until a registration starts', () => {
    expect(createWebUpdateState().snapshot()).toBe('unsupported');
  });

  it('ends the first install on a page without an active worker in "current"', async () => {
    const registration = new FakeRegistration();
    const worker = new FakeWorker('installing');
    registration.installing = asWorker(worker);
    const { state } = await started(registration);
    expect(state.snapshot()).toBe('downloading');
    // The slot moves before the worker reports "installed", as in a browser. The worker now waits,
    // but there is no active worker it would replace, so the phase is "current" and not "ready".
    registration.installing = null;
    registration.waiting = asWorker(worker);
    worker.become('installed');
    expect(state.snapshot()).toBe('current');
    registration.waiting = null;
    registration.active = asWorker(worker);
    worker.become('activating');
    worker.become('activated');
    expect(state.snapshot()).toBe('current');
  });

  it('ends an update that installs beside the active worker in "ready"', async () => {
    const registration = new FakeRegistration();
    registration.active = asWorker(new FakeWorker('activated'));
    const { state, phases } = await started(registration);
    expect(state.snapshot()).toBe('idle');
    const next = new FakeWorker('installing');
    registration.found(next);
    next.become('installed');
    // The active worker makes the difference from the first install. The waiting slot stays empty
    // here, so "ready" has to follow from the worker's own state change.
    expect(phases).toEqual(['checking', 'idle', 'downloading', 'ready']);
  });

  it('shows a worker that already waits as "ready" at once', async () => {
    const registration = new FakeRegistration();
    registration.active = asWorker(new FakeWorker('activated'));
    registration.waiting = asWorker(new FakeWorker('installed'));
    const { state } = await started(registration);
    expect(state.snapshot()).toBe('ready');
  });

  // A downloaded update stays usable when the network fails, so a waiting worker outweighs the
  // failed check.
  it.each([
    { name: 'a worker waits', waiting: true, phase: 'ready' },
    { name: 'no worker waits', waiting: false, phase: 'failed' },
  ])('after a failed check, when $name, is "$phase"', async ({ waiting, phase }) => {
    const registration = new FakeRegistration();
    registration.active = asWorker(new FakeWorker('activated'));
    if (waiting) registration.waiting = asWorker(new FakeWorker('installed'));
    const { state } = await started(registration);
    // Set after start, which does not call update itself, so the rejection is left for the check
    // below.
    registration.update.mockRejectedValueOnce(new TypeError('offline'));
    await state.check();
    expect(state.snapshot()).toBe(phase);
  });

  it('follows the worker a check finds, and is "current" when it finds none', async () => {
    const registration = new FakeRegistration();
    registration.active = asWorker(new FakeWorker('activated'));
    const { state } = await started(registration);
    await state.check();
    expect(state.snapshot()).toBe('current');
    const next = new FakeWorker('installing');
    // Fills the slot without sending updatefound, so the state has to look at the registration
    // again once update resolves.
    registration.update.mockImplementationOnce(() => {
      registration.installing = asWorker(next);
      return Promise.resolve(undefined);
    });
    await state.check();
    expect(state.snapshot()).toBe('downloading');
  });

  it('joins a check in flight instead of asking twice', async () => {
    const registration = new FakeRegistration();
    const { state } = await started(registration);
    const first = state.check();
    // toBe compares the promise itself: a second caller must get the very same one, not a new
    // promise with an equal result.
    expect(state.check()).toBe(first);
    await first;
    expect(registration.update).toHaveBeenCalledTimes(1);
  });

  it('fails when the new worker becomes redundant, and registers again on the next check', async () => {
    const registration = new FakeRegistration();
    const worker = new FakeWorker('installing');
    registration.installing = asWorker(worker);
    const again = new FakeRegistration();
    again.active = asWorker(new FakeWorker('activated'));
    const reRegister = vi.fn(() => Promise.resolve<WorkerRegistrationLike>(again));
    const { state } = await started(registration, reRegister);
    worker.become('redundant');
    expect(state.snapshot()).toBe('failed');
    // After a failed install, check goes through reRegister and not through the old registration.
    // It ends in "idle", as a fresh start does, where a plain check that finds nothing ends in
    // "current".
    await state.check();
    expect(reRegister).toHaveBeenCalledTimes(1);
    expect(state.snapshot()).toBe('idle');
  });

  it.each([
    { name: 'a refused registration', registration: () => Promise.reject(new Error('refused')) },
    { name: 'a registration that answers nothing', registration: () => Promise.resolve(undefined) },
  ])('fails on $name and registers again on "check"', async ({ registration }) => {
    const { state } = tracked();
    const fresh = new FakeRegistration();
    const reRegister = vi.fn(() => Promise.resolve<WorkerRegistrationLike>(fresh));
    // The cast lets a promise of undefined through the type, to show that an empty answer counts
    // as a failure just like a rejection.
    await state.start(registration() as unknown as Promise<WorkerRegistrationLike>, reRegister);
    expect(state.snapshot()).toBe('failed');
    await state.check();
    expect(state.snapshot()).toBe('idle');
  });

  it('ignores the answer of an older start', async () => {
    const { state } = tracked();
    // A placeholder for the type checker; the Promise executor runs synchronously and replaces it
    // before it is called.
    let answerOld: (registration: WorkerRegistrationLike) => void = () => undefined;
    const old = new Promise<WorkerRegistrationLike>((resolve) => {
      answerOld = resolve;
    });
    const oldStart = state.start(old, () => old);
    const current = new FakeRegistration();
    current.waiting = asWorker(new FakeWorker('installed'));
    await state.start(Promise.resolve(current), () => Promise.resolve(current));
    const stale = new FakeRegistration();
    // The older start is answered after the newer one has reached "ready". Neither this answer nor
    // the later updatefound of the stale registration may change the phase.
    answerOld(stale);
    await oldStart;
    expect(state.snapshot()).toBe('ready');
    const next = new FakeWorker('installing');
    stale.found(next);
    expect(state.snapshot()).toBe('ready');
  });

  it('changes nothing after dispose', async () => {
    const registration = new FakeRegistration();
    registration.active = asWorker(new FakeWorker('activated'));
    const { state, phases } = await started(registration);
    state.dispose();
    const next = new FakeWorker('installing');
    registration.found(next);
    next.become('installed');
    // After dispose, check still resolves but does not call update, and the recorded phases stay
    // the two from start.
    await state.check();
    await flush();
    expect(phases).toEqual(['checking', 'idle']);
    expect(registration.update).not.toHaveBeenCalled();
  });
});
