import type { CSSProperties } from 'react';
import { Check } from 'lucide-react';
import { Button } from '../../frame/ui';
import {
  cssUrlTargets,
  localize,
  selectableThemes,
  ThemeArtwork,
  webThemeBackgrounds,
  type Theme,
} from '../index';
import './ThemeOptionGrid.css';

export interface ThemeOptionGridProps {
  selected: string;
  select: (themeId: string) => void;
  disabled?: boolean;
}

/** The swatch of a theme in its own look: every token of the theme as a variable, its scene as background. */
function swatchStyle(theme: Theme): CSSProperties {
  const style: Record<string, string> = { ...theme.tokens };
  if (theme.id === 'raven-wizard') {
    const picture = webThemeBackgrounds[theme.id] ?? cssUrlTargets(theme.tokens['--theme-canvas-background'] ?? '')[0];
    if (picture) style.background = `url("${picture.replace(/["\\]/g, '\\$&')}") 50% 58% / cover no-repeat, var(--theme-canvas)`;
  }
  return style as CSSProperties;
}

/** A theme's name in two lines: the style word, then the title in bold. */
export function themeNameParts(name: string): [string, string] {
  const at = name.indexOf(' · ');
  return at < 0 ? [name, ''] : [name.slice(0, at), name.slice(at + 3)];
}

/** One button per selectable theme, each showing a swatch in that theme's own look. */
export function ThemeOptionGrid({ selected, select, disabled = false }: ThemeOptionGridProps) {
  return (
    <div role="group" aria-label={localize('可选皮肤')} className="theme-option-grid">
      {selectableThemes.map((theme) => {
        const [style, title] = themeNameParts(theme.name);
        const pressed = theme.id === selected;
        return (
          <Button
            key={theme.id}
            type="button"
            appearance="tab"
            className="theme-option"
            aria-label={theme.name}
            aria-pressed={pressed}
            disabled={disabled}
            onClick={() => select(theme.id)}
          >
            <span className="theme-option-swatch" style={swatchStyle(theme)} aria-hidden="true">
              {theme.artwork.companion ? (
                <ThemeArtwork name="companion" appearance={theme} className="theme-option-companion" />
              ) : (
                <span className="theme-option-mark" />
              )}
            </span>
            <span className="theme-option-name" aria-hidden="true">
              <span>{style}</span>
              <b>{title}</b>
            </span>
            {pressed ? <Check className="theme-option-check" size={16} strokeWidth={2.6} aria-hidden="true" /> : null}
          </Button>
        );
      })}
    </div>
  );
}
