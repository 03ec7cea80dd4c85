// Modules that the build tooling generates (see tooling/art/).
declare module 'virtual:vantile-workbench-assets' {
  /** The collage theme's imported pictures: "/workbench-assets/<SHA-256>.webp" per slot. */
  const assets: Record<'companion' | 'card' | 'panel' | 'hud' | 'button', string>;
  export default assets;
}
