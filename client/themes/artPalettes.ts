// The colours of the built-in themes that are a chunk of their own (`laterBuiltInThemes.ts`):
// the other two hand-made themes and the five art themes.
import { ravenWizardPalette, type ArtThemeId, type Palette } from './themePalettes';

/** The three hand-made themes. */
export const handMadePalettes: Record<'raven-wizard' | 'paper-lavender' | 'peach', Palette> = {
  'raven-wizard': ravenWizardPalette,
  'paper-lavender': {
    canvas: '#e6dfec',
    paper: '#faf2e5',
    'paper-light': '#fffaf2',
    ink: '#352b43',
    muted: '#6c6075',
    accent: '#b9472e',
    'accent-hover': '#983921',
    growth: '#df795e',
    lavender: '#c8b9d8',
    'lavender-light': '#ebe3ef',
    line: '#ccbdc9',
    shadow: '#544260',
    'on-accent': '#fffaf2',
  },
  peach: {
    canvas: '#f5e8d9',
    paper: '#fff5e7',
    'paper-light': '#fffaf3',
    ink: '#211e1b',
    muted: '#66564a',
    accent: '#bf402b',
    'accent-hover': '#a23324',
    growth: '#ef7057',
    lavender: '#dfc6b2',
    'lavender-light': '#f3dcc9',
    line: '#dfc6b2',
    shadow: '#755239',
    'on-accent': '#fffaf3',
  },
};

/**
 * The values are read by position and the parameter type does not fix their number, so a row has
 * to hold twelve colours in exactly the order destructured here. A shorter row still compiles and
 * leaves its last roles undefined, and two swapped colours change roles without an error.
 */
function artPalette(values: string[]): Palette {
  // For 'mouse-balloon' the sixth value, '#BD5135', becomes the accent and the seventh, '#7B9F9E',
  // becomes growth. In the five rows below, paper equals on-accent (second and twelfth) and
  // paper-light equals lavender-light (third and ninth), but nothing here links them: changing one
  // leaves the other as it was.
  const [canvas, paper, paperLight, ink, muted, accent, growth, lavender, lavenderLight, line, shadow, onAccent] = values;
  // Twelve values fill thirteen keys because accent is used twice; a separate hover colour would
  // need a further position in the five rows.
  return {
    canvas,
    paper,
    'paper-light': paperLight,
    ink,
    muted,
    accent,
    'accent-hover': accent,
    growth,
    lavender,
    'lavender-light': lavenderLight,
    line,
    shadow,
    'on-accent': onAccent,
  };
}

/** The module colours of the five art themes (accent and accent-hover are one colour). */
export const artModulePalettes: Record<ArtThemeId, Palette> = {
  'mouse-balloon': artPalette(['#8FAEAE', '#F5E8D0', '#D0DEDA', '#2C2018', '#776354', '#BD5135', '#7B9F9E', '#9EACAD', '#D0DEDA', '#C9B9A4', '#4D4E48', '#F5E8D0']),
  'night-sprout': artPalette(['#36304F', '#F3E6CB', '#49405F', '#241F20', '#786B61', '#CF765F', '#B497C8', '#9488B4', '#49405F', '#C5B69D', '#171424', '#F3E6CB']),
  'pearl-pistachio': artPalette(['#DAE6AE', '#F5EEDC', '#E8F0C4', '#292040', '#6E627A', '#E97461', '#A18BD0', '#C8B9DE', '#E8F0C4', '#CFC7BD', '#716680', '#F5EEDC']),
  'pearl-apricot': artPalette(['#F7E3CD', '#FBF1E4', '#FCEED9', '#292040', '#73647D', '#E97461', '#A18BD0', '#C8B9DE', '#FCEED9', '#D2C6BC', '#8C7582', '#FBF1E4']),
  'bakery-ochre': artPalette(['#D89D47', '#F7E2AE', '#F4D392', '#573515', '#9B713F', '#BE5030', '#C75832', '#C69A62', '#F4D392', '#D0AD73', '#8A5425', '#F7E2AE']),
};
