// The screens of the shell, one slot each. A slot stays null, and the root renders nothing in
// its place, until its subsystem plugs its component in here: the today tab's own screens may
// be plain imports, anything else a lazy chunk (`lazy(loadX)` over a loader of the screen's
// public module), so the today tab loads only what it shows.
//
// A screen's props type lives with the screen and comes from its room's public module. The
// props declared here are the root's side of the screens still to come: the screen takes them
// over (beside itself, exported by its room) when it plugs in.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import {
  DesktopSidebar,
  HomeNotices,
  HomePage,
  JournalPage,
  MobileNav,
  TopBar,
  type HomePageProps,
  type JournalPageProps,
  type RootProps,
} from '../../home';
import { loadSettingsPage, type SettingsPageProps } from '../../services';
import { loadWorkspaceScene, startTimerReminderSync, type WorkspaceSceneProps } from '../../workspace';
import { loadLayoutPreview, loadThemeMakerPreview } from '../../tools';

/** A row of the root: a component, a lazy chunk, or null until its subsystem plugs it in. */
export type Slot<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>> | null;

export interface LaterScreens {
  /** The theme maker's framed preview, mounted alone. */
  ThemeMakerPreview: Slot<object>;
  /** The layout preview canvas, mounted alone. */
  LayoutPreview: Slot<object>;
  DesktopSidebar: Slot<RootProps>;
  TopBar: Slot<RootProps>;
  HomeNotices: Slot<RootProps>;
  HomePage: Slot<HomePageProps>;
  WorkspaceScene: Slot<WorkspaceSceneProps>;
  JournalPage: Slot<JournalPageProps>;
  SettingsPage: Slot<SettingsPageProps>;
  MobileNav: Slot<RootProps>;
}

export const laterScreens: LaterScreens = {
  ThemeMakerPreview: lazy(loadThemeMakerPreview),
  LayoutPreview: lazy(loadLayoutPreview),
  DesktopSidebar,
  TopBar,
  HomeNotices,
  HomePage,
  WorkspaceScene: lazy(loadWorkspaceScene),
  JournalPage,
  SettingsPage: lazy(loadSettingsPage),
  MobileNav,
};

export interface LaterEffects {
  /**
   * Keeps the native timer reminder in step with the local running action, never with the
   * remote timer's action; answers its teardown, or nothing where the platform has no reminders.
   */
  startTimerReminderSync: ((remoteActionId: string | null) => (() => void) | undefined) | null;
}

export const laterEffects: LaterEffects = {
  startTimerReminderSync: (remoteActionId) => startTimerReminderSync(remoteActionId),
};
