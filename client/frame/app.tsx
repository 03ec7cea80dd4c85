// The app module: mounts the root and hands the launch screen over once it has rendered and the
// launch intro has had its minimum time.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { waitLaunchIntro } from './entry/launchIntro';
import { installWebViewEnvironment } from './webView/installWebViewEnvironment';

// Installed here until the start-up lifecycle runs it as one of its prepare steps.
installWebViewEnvironment();

function handOver() {
  const screen = document.getElementById('launch-screen');
  void waitLaunchIntro(screen, false).then(() => {
    document.documentElement.removeAttribute('data-starting');
    screen?.remove();
    window.vantileLaunchReady?.();
  });
}

function AppRoot() {
  useEffect(handOver, []);
  return null;
}

const mountPoint = document.getElementById('root');
if (!mountPoint) throw new Error('The start page has no mount point.');
createRoot(mountPoint).render(<AppRoot />);
