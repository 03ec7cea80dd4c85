// The app root and what it offers the screens: the root props, kept-alive panes, and the
// tables where later screens and dialog rows plug in.
export { App } from './App';
export { DialogHost, type DialogHostProps } from './DialogHost';
export { KeepAlivePane, type KeepAlivePaneProps } from './KeepAlivePane';
export { dialogRows, type DialogRows } from './dialogRows';
export { laterEffects, laterScreens, type LaterScreens, type Slot } from './laterScreens';
export { LazyRow } from './LazyRow';
export type { GuideOrigin, GuideScene, GuideTour, RootProps } from './rootProps';
export type { Activity, CompletionTarget, DirectQuantity } from './activity';
