// The app module: mounts the root and hands the launch screen over once it has rendered.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function handOver() {
  document.documentElement.removeAttribute('data-starting');
  document.getElementById('launch-screen')?.remove();
  window.vantileLaunchReady?.();
}

function AppRoot() {
  useEffect(handOver, []);
  return null;
}

const mountPoint = document.getElementById('root');
if (!mountPoint) throw new Error('The start page has no mount point.');
createRoot(mountPoint).render(<AppRoot />);
