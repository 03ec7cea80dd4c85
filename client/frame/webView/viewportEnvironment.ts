// What the start lays the today tab out with: the viewport's and safe areas' variables, the
// Android font scale and the back key. The environment's style sheets come with it, so they
// keep their place among the start's sheets whenever the rest of the environment loads.
import './safeArea.css';
import './systemBars.css';
import { applyAndroidFontScale } from './fontScale';
import { handleSystemBack } from './systemBack';
import { startViewportTracking } from './viewportTracking';

export function installViewportEnvironment(): () => void {
  let installed = true;
  const stopViewport = startViewportTracking();

  let fontScaleRequest = 0;
  const applyFontScale = () => {
    const request = ++fontScaleRequest;
    applyAndroidFontScale(() => installed && request === fontScaleRequest);
  };
  applyFontScale();
  window.addEventListener('vantile:configuration', applyFontScale);

  window.vantileSystemBack = handleSystemBack;

  return () => {
    installed = false;
    stopViewport();
    window.removeEventListener('vantile:configuration', applyFontScale);
    if (window.vantileSystemBack === handleSystemBack) delete window.vantileSystemBack;
  };
}
