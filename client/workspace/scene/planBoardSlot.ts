// Where the plan board plugs into the workspace scene's plans panel. The board is a chunk of its
// own, loaded when the scene first mounts it: on phones when the plans panel is first opened, on
// larger screens when the workspace first shows; the scene keeps it mounted in a kept-alive
// pane inside a suspense boundary of its own.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PlanBoardProps } from '../planBoard/PlanBoard';

export type { PlanBoardProps };

export const planBoardSlot: { PlanBoard: ComponentType<PlanBoardProps> | LazyExoticComponent<ComponentType<PlanBoardProps>> | null } = {
  PlanBoard: lazy(() => import('../planBoard/PlanBoard')),
};
