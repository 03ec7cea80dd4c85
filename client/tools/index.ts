// The public module of the theme maker and preview tools: what the frame and other screens may
// use of them.
export {
  closeThemeWorkbench,
  getThemeWorkbench,
  openThemeWorkbench,
  subscribeThemeWorkbench,
  type ThemeWorkbenchRequest,
} from '../themes/themeWorkbenchRequest';

// The theme maker's framed preview and the layout preview canvas: each a chunk of its own that
// the app module mounts alone (default exports `ThemeMakerPreview` and `LayoutPreview`).
export const loadThemeMakerPreview = () => import('./maker/ThemeMakerPreview');
export const loadLayoutPreview = () => import('./layout/LayoutPreview');

// The theme workbench, a chunk of its own that the dialog host loads while a workbench request
// is open (default export `PersonalThemeHost`). It imports the maker messages, the channel of
// its end and the placement arithmetic from maker/, so no chunk but the workbench's and the
// preview's carries them.
export const loadPersonalThemeHost = () => import('./workbench/PersonalThemeHost');
