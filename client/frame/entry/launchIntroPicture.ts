/** The launch intro picture: the file the start page preloads and the entry module shows. */
export const launchIntroPicture = { path: 'launch/intro.webp', width: 720, height: 1280 } as const;
