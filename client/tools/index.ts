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

// The maker messages and the channel of the workbench's end live in maker/ (makerProtocol.ts,
// useMakerChannel.ts, makerPlacement.ts); the workbench, in this room, imports them from there,
// so no chunk but the workbench's and the preview's carries them.
