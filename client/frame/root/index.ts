// The app root: the top of the house, imported by the app module alone (and by test pages that
// plug stand-in screens into its tables). It offers the root component and the tables where
// later screens and dialog rows plug in.
export { App } from './App';
export { DialogHost, type DialogHostProps } from './DialogHost';
export { dialogRows, type DialogRows } from './dialogRows';
export { laterEffects, laterScreens, type LaterScreens, type Slot } from './laterScreens';
export { laterSteps } from './laterSteps';
export { LazyRow } from './LazyRow';
