// The panels the settings page opens, one at a time (in memory only, never stored).
export type SettingsPanel = 'payment' | 'theme' | 'motion' | 'bug-feedback' | 'early' | 'mode' | 'rewards' | 'vote' | 'archive' | 'backups';

/** The setter of the open panel; null closes it. */
export type SetPanel = (panel: SettingsPanel | null) => void;
