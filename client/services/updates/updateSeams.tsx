// The update pieces the app module mounts or calls. This build registers no update worker,
// and its Android updater reports "unsupported", so none of them shows or starts anything.

/** The Android update prompt beside the app root; nothing while the updater is unsupported. */
export function AndroidUpdatePrompt() {
  return null;
}

/** Reports a ready front-end bundle to the native shell; nothing without the front-end plugin. */
export function FrontendReadyReporter() {
  return null;
}
