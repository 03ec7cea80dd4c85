/*
 * Draws the main figure of the preview and follows theme changes through a subscription rather
 * than props. The theme's state is read from an attribute on the document's root element, so a
 * change shows up when the theme store notifies its subscribers.
 */
import { useSyncExternalStore } from 'react';
import { localize, subscribeTheme, ThemeArtwork } from '../../themes';
import type { LayoutRecord } from './layoutControls';

/**
 * Gives a string or null, which compare by value; a new object per call would make
 * `useSyncExternalStore` render without end.
 */
function illustratedAttribute(): string | null {
  return document.documentElement.getAttribute('data-illustrated');
}

/** The central figure: a placeholder drawing in white mode, else the theme's companion (with an orb when the theme is not illustrated). */
export function LayoutHeroZone({ layout, white }: { layout: LayoutRecord; white: boolean }) {
  // The last argument stands in where there is no document, as in server rendering. Null counts as
  // not illustrated, just like 'false', so the orb is drawn.
  const illustrated = useSyncExternalStore(subscribeTheme, illustratedAttribute, () => null);
  return (
    <div id="heroZone" className="layout-zone layout-hero" style={{ left: layout.heroX, top: layout.heroY, width: layout.heroW, height: layout.heroH }}>
      {white ? (
        <>
          <svg className="layout-hero-figure" viewBox="0 0 180 300" aria-hidden="true" focusable="false">
            <circle cx="90" cy="66" r="34" />
            <path d="M62 110Q90 100 118 110L142 217Q144 232 125 234L113 272H94L90 234L85 272H66L55 234Q36 230 40 216Z" />
          </svg>
          <span className="layout-hero-label">{localize('主体占位')}</span>
        </>
      ) : (
        <>
          {illustrated === null || illustrated === 'false' ? <span className="layout-hero-orb" aria-hidden="true" /> : null}
          <ThemeArtwork name="companion" className="layout-hero-artwork" />
        </>
      )}
    </div>
  );
}
