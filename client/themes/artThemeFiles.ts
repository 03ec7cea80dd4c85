// The picture files of the built-in themes that are a chunk of their own
// (`laterBuiltInThemes.ts`): paper-lavender's and the art themes', with their pixel sizes.
import { frameSizes, collageFiles, ravenWizardFiles, sized, type ArtFile, type Piece, type Size } from './artworkFiles';
import type { ArtThemeId } from './themePalettes';

/**
 * Binds the folder and series code, so 'cardFront' gives "art/paper-lavender/PL-007-卡牌正面.webp".
 */
const lavender = (piece: Piece, size: Size) => sized('paper-lavender', 'PL', piece, size);

export const paperLavenderFiles = {
  cardFront: lavender('cardFront', frameSizes.cardFront),
  companionAtlas: lavender('companionAtlas', [1536, 1024]),
  materialAtlas: lavender('materialAtlas', [1536, 1024]),
  paintingTexture: lavender('paintingTexture', [560, 560]),
};

/** The art themes' own pictures (the pearls share their action pictures, frames, buttons and paper). */
export interface ArtThemeFiles {
  background: ArtFile;
  /**
   * The same piece number and label as `background`; only the "-web" suffix keeps the two paths
   * apart.
   */
  backgroundWeb: ArtFile;
  companion: ArtFile;
  reading: ArtFile;
  writing: ArtFile;
  drinking: ArtFile;
  walking: ArtFile;
  sleeping: ArtFile;
  paper: ArtFile;
  cardFront: ArtFile;
  panel: ArtFile;
  hud: ArtFile;
  dialog: ArtFile;
  button: ArtFile;
  round: ArtFile;
  cardDefault: ArtFile;
}

/**
 * Just the pieces whose pixel size may differ from theme to theme; the remaining ones take
 * `frameSizes`.
 */
type ActionSizes = Record<'reading' | 'writing' | 'drinking' | 'walking' | 'sleeping' | 'paper', Size>;

/**
 * Width comes first. The two pearl rows must stay equal, because both describe the same files and
 * `allArtFiles` keeps one entry per path.
 */
const artActionSizes: Record<ArtThemeId, ActionSizes> = {
  'mouse-balloon': { reading: [552, 512], writing: [535, 512], drinking: [449, 512], walking: [542, 512], sleeping: [538, 512], paper: [136, 141] },
  'night-sprout': { reading: [557, 523], writing: [488, 523], drinking: [491, 523], walking: [530, 501], sleeping: [512, 501], paper: [129, 122] },
  'pearl-pistachio': { reading: [512, 512], writing: [512, 512], drinking: [512, 512], walking: [512, 512], sleeping: [512, 512], paper: [138, 134] },
  'pearl-apricot': { reading: [512, 512], writing: [512, 512], drinking: [512, 512], walking: [512, 512], sleeping: [512, 512], paper: [138, 134] },
  'bakery-ochre': { reading: [512, 512], writing: [526, 512], drinking: [498, 512], walking: [518, 512], sleeping: [566, 512], paper: [153, 148] },
};

/**
 * For the pearls, PP and PA appear only in the names of the background, its web size, the
 * companion and the default card.
 */
const seriesCodes: Record<ArtThemeId, string> = {
  'mouse-balloon': 'MB',
  'night-sprout': 'NS',
  'pearl-pistachio': 'PP',
  'pearl-apricot': 'PA',
  'bakery-ochre': 'BO',
};

/**
 * Builds a full set by sending four entries through `own` and the other twelve through `shared`,
 * which differ only for the pearl themes.
 */
function artThemeFiles(id: ArtThemeId): ArtThemeFiles {
  const own = (piece: Piece, size: Size, suffix = '') => sized(id, seriesCodes[id], piece, size, suffix);
  // The two pearl themes share one series of action pictures, frames, buttons and paper.
  const pearl = id.startsWith('pearl-');
  // For 'pearl-apricot', reading becomes "art/pearl/PR-003-阅读行动.webp"; for 'mouse-balloon' it
  // stays "art/mouse-balloon/MB-003-阅读行动.webp".
  const shared = (piece: Piece, size: Size) => (pearl ? sized('pearl', 'PR', piece, size) : own(piece, size));
  const sizes = artActionSizes[id];
  return {
    background: own('background', frameSizes.background),
    backgroundWeb: own('background', frameSizes.backgroundWeb, '-web'),
    companion: own('companion', frameSizes.companion),
    reading: shared('reading', sizes.reading),
    writing: shared('writing', sizes.writing),
    drinking: shared('drinking', sizes.drinking),
    walking: shared('walking', sizes.walking),
    sleeping: shared('sleeping', sizes.sleeping),
    paper: shared('paper', sizes.paper),
    cardFront: shared('cardFront', frameSizes.cardFront),
    panel: shared('panel', frameSizes.panel),
    hud: shared('hud', frameSizes.hud),
    dialog: shared('dialog', frameSizes.dialog),
    button: shared('button', frameSizes.button),
    round: shared('round', frameSizes.round),
    cardDefault: own('cardDefault', frameSizes.cardDefault),
  };
}

/**
 * Evaluated while the module loads, so `artActionSizes` and `seriesCodes` have to be initialised
 * above this point.
 */
export const artThemeFileSets: Record<ArtThemeId, ArtThemeFiles> = {
  'mouse-balloon': artThemeFiles('mouse-balloon'),
  'night-sprout': artThemeFiles('night-sprout'),
  'pearl-pistachio': artThemeFiles('pearl-pistachio'),
  'pearl-apricot': artThemeFiles('pearl-apricot'),
  'bakery-ochre': artThemeFiles('bakery-ochre'),
};

/** Every built-in picture file, once each. */
export function allArtFiles(): ArtFile[] {
  const files = [
    ...Object.values(ravenWizardFiles),
    ...Object.values(paperLavenderFiles),
    ...Object.values(artThemeFileSets).flatMap((set) => Object.values(set)),
    ...Object.values(collageFiles),
  ];
  // The pearls list twelve paths in common, so their 24 shared entries shrink to 12. A Map keeps a
  // repeated key at its first position but with its last value, so the sizes of 'pearl-apricot'
  // would win if the two rows differed.
  const byPath = new Map(files.map((entry) => [entry.path, entry]));
  return [...byPath.values()];
}
