// The box the home scene lays itself out in: the content box of the element that holds it and
// the interface's font scale, measured before paint and again on every resize, font-scale
// change and theme-defaults change.
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { subscribeThemeDefaults, themeDefaultsRevision } from '../../themes';

export interface SceneBox {
  width: number;
  height: number;
  fontScale: number;
}

function readFontScale(): number {
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--layout-font-scale'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

function contentBox(element: Element): { width: number; height: number } {
  const style = getComputedStyle(element);
  const padding = (side: string) => Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  return {
    width: element.clientWidth - padding('left') - padding('right'),
    height: element.clientHeight - padding('top') - padding('bottom'),
  };
}

export function useHomeSceneBox() {
  const scene = useRef<HTMLDivElement>(null);
  const home = useRef<HTMLElement>(null);
  const [windowSize, setWindowSize] = useState<SceneBox>(() => ({ width: window.innerWidth, height: window.innerHeight, fontScale: 1 }));
  // A new theme-defaults document re-renders the scene, whose metrics read its layout factors.
  useSyncExternalStore(subscribeThemeDefaults, themeDefaultsRevision, themeDefaultsRevision);

  useLayoutEffect(() => {
    const container = home.current?.parentElement;
    if (!container) return undefined;
    const root = document.documentElement;
    const measure = () => {
      const { width, height } = contentBox(container);
      if (!(width > 0) || !(height > 0)) return;
      const fontScale = readFontScale();
      setWindowSize((previous) =>
        previous.width === width && previous.height === height && previous.fontScale === fontScale ? previous : { width, height, fontScale },
      );
    };
    measure();
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resize?.observe(container);
    if (!resize) window.addEventListener('resize', measure);
    let text = `${root.style.getPropertyValue('--layout-font-scale')}|${root.getAttribute('data-large-text')}`;
    const attributes = new MutationObserver(() => {
      const next = `${root.style.getPropertyValue('--layout-font-scale')}|${root.getAttribute('data-large-text')}`;
      if (next === text) return;
      text = next;
      measure();
    });
    attributes.observe(root, { attributes: true, attributeFilter: ['style', 'data-large-text'] });
    return () => {
      resize?.disconnect();
      window.removeEventListener('resize', measure);
      attributes.disconnect();
    };
  }, []);

  return { scene, home, windowSize };
}
