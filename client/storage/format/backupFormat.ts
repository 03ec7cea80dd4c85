/** The format name and version of backup files, local backups and cloud copies. */
export const backupFormat = 'vantile-backup';
export const backupFormatVersion = 2;
