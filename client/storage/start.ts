import { db, onDatabaseClosed } from './db/saveDatabase';
import { closeHistoryLayoutChannel } from './history/retiredHistory';
import { commitSession } from './session/commitSession';
import { clearSave } from './session/heldSave';

/**
 * Starts the save storage of this page: opens the save database and, until stopped, lets go
 * of everything the page holds of the save when the connection closes (another page's
 * upgrade, or the browser): the commit session, the held snapshot, and any retired-layout
 * cleanup with its channel. Answers the stop function, which undoes all of it and closes the
 * connection (a later request opens it again). Importing a storage module does none of this.
 */
export function startStorage(): () => void {
  const unwatch = onDatabaseClosed(db, () => {
    closeHistoryLayoutChannel();
    commitSession.drop();
    clearSave();
  });
  db.open().catch(() => {
    // The first request of the start-up load meets the same failure and reports it.
  });
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    unwatch();
    closeHistoryLayoutChannel();
    db.close({ disableAutoOpen: false });
  };
}
