/*
 * Checks which of three outcomes the page side reaches for a worker job: a data URL, undefined so
 * that the caller may encode on the page, or an error with a user text. A fake worker class
 * replaces the global one, records what it is given and replies through a function that the test
 * sets. What decides between undefined and an error is mostly whether the worker confirmed the job
 * with "taken" before it failed or fell silent. The tests also check that a started worker is
 * terminated however the job ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePictureInWorker } from './encodePictureInWorker';
import { cardImageJobTimeout } from './cardImageLimits';
import { pictureTexts } from './pictureTexts';
import type { CardImageJob } from './cardImageJob';

const url = 'data:image/webp;base64,UklGRg==';

/** A worker stand-in: the test answers for it through `respond`. */
class FakeWorker extends EventTarget {
  /**
   * Holds the started workers in order of creation, and is emptied before each test so that index
   * 0 is the test's first worker.
   */
  static started: FakeWorker[] = [];
  /**
   * Static because the worker is created inside the function under test, where a test cannot reach
   * the instance beforehand. It is not reset between tests, so a test that posts a job sets its
   * own.
   */
  static respond: (worker: FakeWorker, job: CardImageJob) => void = () => {};
  static failToStart = false;
  terminated = false;
  jobs: CardImageJob[] = [];

  constructor(
    readonly address: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    // Throws before the worker is recorded, so a failed start leaves the started list empty.
    if (FakeWorker.failToStart) throw new Error('no workers here');
    FakeWorker.started.push(this);
  }

  postMessage(job: CardImageJob): void {
    this.jobs.push(job);
    // Replies after postMessage has returned, as a real worker would, and not in the middle of the
    // call.
    queueMicrotask(() => FakeWorker.respond(this, job));
  }

  send(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  fail(): Event {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new Event('error', { cancelable: true });
    this.dispatchEvent(event);
    return event;
  }

  terminate(): void {
    this.terminated = true;
  }
}

beforeEach(() => {
  FakeWorker.started = [];
  FakeWorker.failToStart = false;
  vi.stubGlobal('Worker', FakeWorker);
  // An empty class is enough, because the page side asks just whether OffscreenCanvas is a
  // function and leaves drawing to the worker.
  vi.stubGlobal('OffscreenCanvas', class {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const file = new Blob(['picture'], { type: 'image/png' });

describe('encodePictureInWorker', () => {
  it('posts one job to a module worker of its own and ends it after the answer', async () => {
    FakeWorker.respond = (worker) => {
      worker.send({ kind: 'taken' });
      worker.send({ kind: 'answer', url });
    };
    const crop = { x: 0, y: 0, width: 10, height: 10, sourceWidth: 10, sourceHeight: 10 };
    expect(await encodePictureInWorker(file, crop)).toBe(url);
    expect(FakeWorker.started).toHaveLength(1);
    const [worker] = FakeWorker.started;
    expect(worker.options.type).toBe('module');
    expect(worker.address.pathname).toMatch(/card-image\.worker/);
    expect(worker.jobs).toEqual([{ file, crop }]);
    expect(worker.terminated).toBe(true);
  });

  // None of these workers sends "taken" first. An error event would otherwise reject with a user
  // text, as a later test shows.
  it.each([
    ['answers null', (worker: FakeWorker) => worker.send({ kind: 'answer', url: null })],
    ['answers something that is no picture data URL', (worker: FakeWorker) => worker.send({ kind: 'answer', url: 'data:text/html;base64,PGI+' })],
    ['sends a message that cannot be read', (worker: FakeWorker) => worker.send('hello')],
    ['fails before it took the job (its script did not load)', (worker: FakeWorker) => worker.fail()],
    ['cannot read the job', (worker: FakeWorker) => worker.dispatchEvent(new MessageEvent('messageerror'))],
  ])('answers nothing, so the page encodes, when the worker %s', async (_case, respond) => {
    FakeWorker.respond = respond;
    expect(await encodePictureInWorker(file)).toBeUndefined();
    expect(FakeWorker.started[0].terminated).toBe(true);
  });

  it('answers nothing at once where the page has no off-screen canvases, workers, or none starts', async () => {
    // The first two stubs make the function return before it tries to start a worker. In the third
    // case the constructor throws and the failure is caught.
    vi.stubGlobal('OffscreenCanvas', undefined);
    expect(await encodePictureInWorker(file)).toBeUndefined();
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal('Worker', undefined);
    expect(await encodePictureInWorker(file)).toBeUndefined();
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.failToStart = true;
    expect(await encodePictureInWorker(file)).toBeUndefined();
    expect(FakeWorker.started).toHaveLength(0);
  });

  it('fails with a user text, keeping the picture off the page, when the worker dies on the picture', async () => {
    let event: Event | undefined;
    FakeWorker.respond = (worker) => {
      // The order matters: "taken" turns the error that follows from an undefined result into a
      // rejection.
      worker.send({ kind: 'taken' });
      // Dispatching runs the listeners synchronously, so the returned event already shows whether
      // its default was prevented.
      event = worker.fail();
    };
    await expect(encodePictureInWorker(file)).rejects.toThrow(pictureTexts.failed);
    expect(event?.defaultPrevented).toBe(true);
    expect(FakeWorker.started[0].terminated).toBe(true);
  });

  it('fails with the slow text when the worker gave up its decode', async () => {
    FakeWorker.respond = (worker) => {
      worker.send({ kind: 'taken' });
      worker.send({ kind: 'abandoned' });
    };
    await expect(encodePictureInWorker(file)).rejects.toThrow(pictureTexts.slow);
  });

  it('ends a worker that does not answer in 30 s: nothing when it never took the job, the slow text when it did', async () => {
    // Fake timers must be in place before the call, since the job's timeout is set inside it.
    vi.useFakeTimers();
    FakeWorker.respond = () => {};
    const silent = encodePictureInWorker(file);
    await vi.advanceTimersByTimeAsync(cardImageJobTimeout);
    expect(await silent).toBeUndefined();
    expect(FakeWorker.started[0].terminated).toBe(true);

    FakeWorker.respond = (worker) => worker.send({ kind: 'taken' });
    const stuck = encodePictureInWorker(file);
    // The expectation is attached before the clock moves, so the promise already has a handler
    // when the timeout rejects it. Awaiting it first would hang, because nothing would advance the
    // timer.
    const failed = expect(stuck).rejects.toThrow(pictureTexts.slow);
    await vi.advanceTimersByTimeAsync(cardImageJobTimeout);
    await failed;
    expect(FakeWorker.started[1].terminated).toBe(true);
  });
});
