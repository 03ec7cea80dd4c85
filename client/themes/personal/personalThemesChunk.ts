// The personal theme store as its door loads it (a module only ever loaded on demand, so the
// store is a chunk of its own): loading it connects the store to the theme runtime.
export { openPersonalThemeStore } from './personalThemes';
