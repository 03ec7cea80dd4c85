import { onDayBackupWritten } from './db/dailyBackupJob';
import { db, onDatabaseClosed } from './db/saveDatabase';
import { recordDayBackup } from './outside/outsideCopy';
import { stopWriteBackProbe, suspectLostSave } from './write/heldWriteBack';
import { closeHistoryLayoutChannel } from './history/retiredHistory';
import { commitSession } from './session/commitSession';
import { clearSave } from './session/heldSave';

/**
 * Starts the save storage of this page: opens the save database and, until stopped, lets go
 * of what the page holds of the save when the connection closes: the commit session and any
 * retired-layout cleanup with its channel. When another page's upgrade closed it, the held
 * snapshot goes too (this page must be reloaded). When the browser closed it (a disk that
 * filled up, a page put into the back-forward cache), the held snapshot stays on screen: the
 * next write opens the connection again and checks the stored revision against the held one,
 * so a save changed meanwhile is still refused. Answers the stop function, which undoes all of
 * it and closes the connection (a later request opens it again). Importing a storage module
 * does none of this.
 */
export function startStorage(): () => void {
  const unwatch = onDatabaseClosed(db, (closure) => {
    closeHistoryLayoutChannel();
    commitSession.drop();
    if (closure === 'versionchange') clearSave();
    else suspectLostSave();
  });
  const unfollow = onDayBackupWritten((record, packed) => recordDayBackup(db.name, record, packed));
  db.open().catch(() => {
    // The first request of the start-up load meets the same failure and reports it.
  });
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    unwatch();
    unfollow();
    stopWriteBackProbe();
    closeHistoryLayoutChannel();
    db.close({ disableAutoOpen: false });
  };
}
