// The update pieces the app module mounts or calls. This build registers no update worker,
// and its Android updater reports "unsupported", so none of them shows or starts anything.

/** Registers the web update worker; this build is not an installable web build. */
export function registerUpdateWorker(): void {
  // Nothing to register.
}

/** The Android update prompt beside the app root; nothing while the updater is unsupported. */
export function AndroidUpdatePrompt() {
  return null;
}

/** Reports a ready front-end bundle to the native shell; nothing without the front-end plugin. */
export function FrontendReadyReporter() {
  return null;
}
