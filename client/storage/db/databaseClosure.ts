// Who hears that a connection to a save database closed, apart from the database wrapper: the
// page's storage and its root listen before the wrapper has loaded (a returning start reads the
// save without it). A connection is any object standing for one (the wrapper's databases); the
// page's save database is one more, whichever connection of it closes: the wrapper's, or the
// start-up's own read when another page upgrades the database under it.

/** Why the connection closed: another page needs to upgrade it, or the browser closed it. */
export type DatabaseClosure = 'versionchange' | 'closed';

/** Shown when another page's upgrade closed this page's connection. */
export const reloadRequiredMessage = '存档已在另一个页面更新，请重新载入本页后继续。';

type ClosureListener = (closure: DatabaseClosure) => void;

/** Stands for the page's save database in the lists below. */
const pageDatabase = {};
/** The wrapper's connection to the page's save database, once it has loaded. */
let pageConnection: object | undefined;
/** Closes that connection for good. */
let closePageConnection: (() => void) | undefined;

const closureListeners = new Map<object, Set<ClosureListener>>();
const closures = new WeakMap<object, DatabaseClosure>();

function notify(database: object, closure: DatabaseClosure): void {
  for (const listener of [...(closureListeners.get(database) ?? [])]) {
    try {
      listener(closure);
    } catch {
      // A listener's failure must not keep the others from learning of the closure.
    }
  }
}

/** Tells the listeners of a connection (and of the page's save database, for its connection) that it closed. */
export function notifyClosure(database: object, closure: DatabaseClosure): void {
  notify(database, closure);
  if (database === pageConnection) notify(pageDatabase, closure);
}

/** Records that another page's upgrade closed a connection (the page's save database when none is given). */
export function markClosedForUpgrade(database: object = pageDatabase): void {
  closures.set(database, 'versionchange');
  if (database === pageConnection) closures.set(pageDatabase, 'versionchange');
}

/** Why a connection closed, when it was for another page's upgrade. */
export function closureOf(database: object): DatabaseClosure | undefined {
  return closures.get(database);
}

/**
 * The start-up's own read of the page's save database was closed for another page's upgrade:
 * the page must be reloaded, as when the wrapper's connection is.
 */
export function pageDatabaseUpgraded(): void {
  if (closedForUpgrade()) return;
  closures.set(pageDatabase, 'versionchange');
  if (!pageConnection) {
    notify(pageDatabase, 'versionchange');
    return;
  }
  // The wrapper's connection closes for good as well; its closing tells the listeners.
  closures.set(pageConnection, 'versionchange');
  closePageConnection?.();
}

/**
 * Links the wrapper's connection to the page's save database (when the wrapper loads). An
 * upgrade that closed the start-up's read before then leaves it closed from the start.
 */
export function linkPageConnection(connection: object, closeForGood: () => void): void {
  pageConnection = connection;
  closePageConnection = closeForGood;
  if (closures.get(pageDatabase) === 'versionchange') {
    closures.set(connection, 'versionchange');
    closeForGood();
  }
}

/** True once another page's upgrade closed this connection (the page's save database when none is given): the page must be reloaded. */
export function closedForUpgrade(database: object = pageDatabase): boolean {
  if (closures.get(database) === 'versionchange') return true;
  return database === pageConnection && closures.get(pageDatabase) === 'versionchange';
}

/**
 * Calls the listener whenever the database (the page's save database when none is given)
 * closes; answers the unsubscribe function.
 */
export function onDatabaseClosed(listener: ClosureListener): () => void;
export function onDatabaseClosed(database: object, listener: ClosureListener): () => void;
export function onDatabaseClosed(first: object | ClosureListener, second?: ClosureListener): () => void {
  const database = typeof first === 'function' ? pageDatabase : first;
  const listener = (typeof first === 'function' ? first : second) as ClosureListener;
  let listeners = closureListeners.get(database);
  if (!listeners) {
    listeners = new Set();
    closureListeners.set(database, listeners);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
