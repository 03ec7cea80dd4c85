import { useEffect, useState, type CSSProperties } from 'react';
import { readSafeAreaInsets, readViewport } from '../../frame/webView';
import {
  currentTheme,
  getSkinPlacement,
  getSlotArtSource,
  getSlotPlacement,
  placeArtwork,
  subscribeArtworkRegistrations,
  subscribeTheme,
  subscribeThemeDefaults,
} from '../../themes';
import { cardDesign, overhang, presentationRecord, type PresentationMode, type PresentationRecord } from './cardPresentation';

export const dialogLayoutEvent = 'vantile:dialog-layout';
const viewportEvent = 'vantile:viewport';

/** The largest overhang of the theme's card and card-back art around the design box. */
function themeBleed(): { x: number; y: number } {
  const theme = currentTheme();
  let x = 0;
  let y = 0;
  for (const slot of ['card', 'card-back'] as const) {
    const source = getSlotArtSource(theme, slot);
    if (!source) continue;
    const placed = placeArtwork(
      cardDesign,
      { width: source.width ?? cardDesign.width, height: source.height ?? cardDesign.height, fit: 'stretch' },
      getSkinPlacement(theme.id, slot, 'detail'),
      getSlotPlacement(theme.id, slot),
    );
    if (!placed) continue;
    const bleed = overhang(placed.rect);
    x = Math.max(x, bleed.x);
    y = Math.max(y, bleed.y);
  }
  return { x, y };
}

/** The presentation record of a mode for the viewport, insets and theme as they are now. */
export function cardPresentationVars(mode: PresentationMode): PresentationRecord {
  return presentationRecord(mode, readViewport(), readSafeAreaInsets(), themeBleed());
}

/**
 * The style of a card presentation's host, kept current with the viewport, the theme and its
 * artwork; "vantile:dialog-layout" fires after each real change so dialogs refit.
 */
export function useCardPresentationLayout(mode: PresentationMode): CSSProperties {
  const [record, setRecord] = useState<{ text: string; style: PresentationRecord }>(() => {
    const style = cardPresentationVars(mode);
    return { text: JSON.stringify(style), style };
  });

  useEffect(() => {
    const update = () => {
      const style = cardPresentationVars(mode);
      const text = JSON.stringify(style);
      setRecord((current) => (current.text === text ? current : { text, style }));
    };
    update();
    const stops = [subscribeTheme(update), subscribeArtworkRegistrations(update), subscribeThemeDefaults(update)];
    window.addEventListener(viewportEvent, update);
    window.addEventListener('resize', update);
    return () => {
      for (const stop of stops) stop();
      window.removeEventListener(viewportEvent, update);
      window.removeEventListener('resize', update);
    };
  }, [mode]);

  // After the first record and after every change: the environment refits dialogs.
  useEffect(() => {
    window.dispatchEvent(new Event(dialogLayoutEvent));
  }, [record]);

  return record.style as CSSProperties;
}
