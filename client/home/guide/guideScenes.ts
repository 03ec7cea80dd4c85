// The scenes of the guide tour and the state of the app each one asks for (the root switches
// to them; the steps and their texts load with the tour).

export type GuideScene = 'home' | 'hand' | 'navigation' | 'warehouse' | 'plans' | 'timeline';

/** The tab and workspace panel that each scene shows. */
export const guideSceneStates: Readonly<Record<GuideScene, { tab: 'today' | 'workspace'; workspacePanel: 'cards' | 'plans' }>> = {
  home: { tab: 'today', workspacePanel: 'cards' },
  hand: { tab: 'today', workspacePanel: 'cards' },
  navigation: { tab: 'today', workspacePanel: 'cards' },
  warehouse: { tab: 'workspace', workspacePanel: 'cards' },
  plans: { tab: 'workspace', workspacePanel: 'plans' },
  timeline: { tab: 'workspace', workspacePanel: 'plans' },
};
