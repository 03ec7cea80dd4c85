import { useEffect } from 'react';
import { startFrontendReadyReporter } from './startFrontendReadyReporter';

/** Beside the app root: reports a well-started front-end bundle to the native shell. Renders nothing. */
export function FrontendReadyReporter() {
  useEffect(() => startFrontendReadyReporter(), []);
  return null;
}
