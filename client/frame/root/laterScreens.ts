// The screens of the shell that later subsystems provide. Each stays null, and the root
// renders nothing in its place, until its subsystem plugs its component in here; the today
// tab's own screens may be plain imports, anything else a lazy chunk.
import type { ComponentType, LazyExoticComponent } from 'react';
import type { Card, PlanPeriod, SaveDocument } from '../../model';
import { DesktopSidebar, HomeNotices, HomePage, JournalPage, MobileNav, TopBar, type JournalPageProps } from '../../home';
import { startTimerReminderSync } from '../../workspace';
import type { ActionController } from '../shell/useActionController';
import type { RootProps } from './rootProps';

export type Slot<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>> | null;

/** Which plan periods hold each card now. */
export type CardPeriods = ReadonlyMap<string, ReadonlySet<PlanPeriod>>;

export interface HomePageProps extends RootProps {
  /** The hand's cards. */
  cards: Card[];
  periods: CardPeriods;
}

export interface WorkspaceSceneProps extends RootProps {
  /** The card manager's list. */
  cards: Card[];
  plannedCards: CardPeriods;
}

export interface SettingsPageProps {
  s: SaveDocument;
  run: ActionController['run'];
  notify(text: string): void;
  /** Sets the root's error text. */
  error(text: string): void;
  openInitial(): void;
  openGuide(): void;
  openReset(): void;
}

export type { JournalPageProps };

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
  ThemeMakerPreview: null,
  LayoutPreview: null,
  DesktopSidebar,
  TopBar,
  HomeNotices,
  HomePage,
  WorkspaceScene: null,
  JournalPage,
  SettingsPage: null,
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
