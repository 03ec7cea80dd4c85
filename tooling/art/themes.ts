// The drawings of every theme.
export { ravenArt } from './themes/raven';
export { lavenderArt } from './themes/lavender';
export { artThemeArt } from './themes/artThemes';
export { collageArt } from './themes/collage';
export type { ThemeArt } from './themes/types';
