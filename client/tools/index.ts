// The public module of the theme maker and preview tools: what the frame and other screens may
// use of them.
export {
  closeThemeWorkbench,
  getThemeWorkbench,
  openThemeWorkbench,
  subscribeThemeWorkbench,
  type ThemeWorkbenchRequest,
} from './themeWorkbenchRequest';
