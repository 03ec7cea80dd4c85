// Which artwork shows a card on a theme.
import type { Card } from '../model';
import type { ArtworkKey } from './themeTables';
import type { CardArtRule, Theme } from './themeTypes';

/** The fields of a card that choose its artwork. */
export type CardArtFields = Pick<Card, 'artwork' | 'sleep' | 'category' | 'method' | 'name'>;

function matches(rule: CardArtRule, card: CardArtFields): boolean {
  if (rule.sleep && !card.sleep) return false;
  if (rule.category !== undefined && rule.category !== card.category) return false;
  if (rule.method !== undefined && rule.method !== card.method) return false;
  if (rule.names !== undefined && !rule.names.some((part) => card.name.includes(part))) return false;
  return true;
}

/**
 * The artwork key to draw for a card: its own choice when the theme has that picture (a
 * companion choice shows the default card illustration where the theme has one), else the
 * first matching rule of the theme, else the default card illustration or the companion.
 */
export function pickCardArt(card: CardArtFields, theme: Pick<Theme, 'artwork' | 'cardArt'>): ArtworkKey {
  const fallback: ArtworkKey = theme.artwork['card-default'] ? 'card-default' : 'companion';
  if (card.artwork && card.artwork !== 'auto') {
    return card.artwork === 'companion' || !theme.artwork[card.artwork] ? fallback : card.artwork;
  }
  return theme.cardArt.find((rule) => matches(rule, card))?.art ?? fallback;
}
