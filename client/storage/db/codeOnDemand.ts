// A chunk of the storage's code that loads on demand (the database wrapper, the write modules):
// every caller awaits the same load, in the order of the calls (work waiting for it runs
// first), a failed load fails each of them with the user's message and is forgotten, so the
// next request tries again.

/** What a request answers when code of the storage could not be loaded (the network failed it). */
export const storageCodeUnavailableMessage = '保存所需的程序未能加载，请检查网络后重试';

export interface CodeOnDemand<T> {
  /** The chunk, loaded now unless it is already. */
  load(): Promise<T>;
  /** The chunk when it has loaded, else nothing (for a caller that must neither wait nor start the load). */
  loaded(): T | undefined;
  /** Runs `work` once the chunk has loaded (at once when it has), without starting the load; `work` must not throw. */
  whenLoaded(work: (chunk: T) => void): void;
  /** Forgets the loaded chunk and the waiting work, as on a page that has not loaded it (tests only). */
  forget(): void;
}

export function codeOnDemand<T>(importChunk: () => Promise<T>): CodeOnDemand<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  let waiting: ((chunk: T) => void)[] = [];
  return {
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= importChunk().then(
        (chunk) => {
          loaded = chunk;
          loading = undefined;
          const works = waiting;
          waiting = [];
          for (const work of works) work(chunk);
          return chunk;
        },
        (error: unknown) => {
          loading = undefined;
          throw new Error(storageCodeUnavailableMessage, { cause: error });
        },
      );
      return loading;
    },
    loaded: () => loaded,
    whenLoaded(work) {
      if (loaded) work(loaded);
      else waiting.push(work);
    },
    forget() {
      loaded = undefined;
      loading = undefined;
      waiting = [];
    },
  };
}
