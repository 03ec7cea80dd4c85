/** Loads the workspace scene (the card manager and the plans panel), a chunk of its own. */
export const loadWorkspaceScene = () => import('./scene/WorkspaceScene').then(({ WorkspaceScene }) => ({ default: WorkspaceScene }));
