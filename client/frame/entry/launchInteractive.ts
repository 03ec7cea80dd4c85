/** The page event of the launch hand-over, once the app is shown and can take the focus. */
export const launchInteractiveEvent = 'vantile:launch-interactive';
