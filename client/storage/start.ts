import { onDatabaseClosed } from './db/databaseClosure';
import { saveDatabaseName } from './db/saveDatabaseName';
import { loadedSaveDatabase, withSaveDatabase } from './db/saveDatabaseDoor';
import type { followDayBackups } from './outside/outsideCopy';
import { stopWriteBackProbe, suspectLostSave } from './write/heldWriteBack';
import { closeHistoryLayoutChannel } from './history/layoutChannel';
import { commitSession } from './session/commitSession';
import { clearSave } from './session/heldSave';
import { withWriteModules } from './session/writeModules';

/**
 * Starts the save storage of this page: opens the save database once its wrapper has loaded
 * (at once when the start-up load needs it; after a start-up that only read the save, in the
 * idle time after it, with the write modules) and, until stopped, lets go of what the page
 * holds of the save when the connection closes: the commit session and any retired-layout
 * cleanup with its channel. When another page's upgrade closed it (or the start-up's own read
 * of the database), the held snapshot goes too (this page must be reloaded). When the browser
 * closed it (a disk that filled up, a page put into the back-forward cache), the held snapshot
 * stays on screen: the next write opens the connection again and checks the stored revision
 * against the held one, so a save changed meanwhile is still refused. Answers the stop
 * function, which undoes all of it and closes the connection (a later request opens it again).
 * Importing a storage module does none of this.
 */
export function startStorage(): () => void {
  const unwatch = onDatabaseClosed((closure) => {
    closeHistoryLayoutChannel();
    commitSession.drop();
    if (closure === 'versionchange') clearSave();
    else suspectLostSave();
  });
  // The day's backups go to the copy outside the database from the time the write modules
  // load, before any write that takes one.
  let unfollow: (() => void) | undefined;
  let stopped = false;
  withWriteModules<{ followDayBackups: typeof followDayBackups }>((modules) => {
    if (!stopped) unfollow = modules.followDayBackups(() => saveDatabaseName);
  });
  withSaveDatabase(({ db }) => {
    if (stopped) return;
    db.open().catch(() => {
      // The first request that needs the database meets the same failure and reports it.
    });
  });
  return () => {
    if (stopped) return;
    stopped = true;
    unwatch();
    unfollow?.();
    stopWriteBackProbe();
    closeHistoryLayoutChannel();
    loadedSaveDatabase()?.db.close({ disableAutoOpen: false });
  };
}
