// Every picture file the built-in themes name, with its pixel size. The names carry a
// per-theme series code, the piece number and the piece's label; the artwork generator
// (tooling/art/) draws exactly these files, and the catalog addresses them.
import type { ArtThemeId } from './themePalettes';

export interface ArtFile {
  /** Path below the page, e.g. "art/raven-wizard/RW-002-伙伴.webp". */
  path: string;
  width: number;
  height: number;
}

/** The pieces a theme's files may hold. */
export const pieceLabels = {
  background: ['001', '背景'],
  companion: ['002', '伙伴'],
  reading: ['003', '阅读行动'],
  writing: ['004', '书写行动'],
  drinking: ['005', '饮水行动'],
  walking: ['006', '步行行动'],
  cardFront: ['007', '卡牌正面'],
  sleeping: ['008', '睡眠行动'],
  paper: ['009', '纸面材质'],
  panel: ['010', '属性面板'],
  hud: ['011', '顶部信息面板'],
  dialog: ['012', '弹窗边框'],
  button: ['013', '主按钮'],
  round: ['014', '圆形按钮'],
  smallCard: ['017', '小卡牌正面'],
  cardDefault: ['018', '默认卡牌插画'],
  companionAtlas: ['020', '伙伴图集'],
  materialAtlas: ['021', '材质图集'],
  paintingTexture: ['022', '绘画纹理'],
} as const;
export type Piece = keyof typeof pieceLabels;

function file(folder: string, code: string, piece: Piece, width: number, height: number, suffix = ''): ArtFile {
  const [number, label] = pieceLabels[piece];
  return { path: `art/${folder}/${code}-${number}-${label}${suffix}.webp`, width, height };
}

type Size = readonly [number, number];

/** Frame sizes shared by the art themes. */
export const frameSizes = {
  cardFront: [632, 872],
  smallCard: [316, 436],
  panel: [640, 1120],
  hud: [1200, 480],
  dialog: [800, 800],
  button: [480, 168],
  round: [256, 256],
  background: [1080, 1920],
  backgroundWeb: [720, 1280],
  companion: [1024, 1536],
  cardDefault: [1024, 1536],
} as const satisfies Record<string, Size>;

function sized(folder: string, code: string, piece: Piece, size: Size, suffix = ''): ArtFile {
  return file(folder, code, piece, size[0], size[1], suffix);
}

const raven = (piece: Piece, size: Size, suffix = '') => sized('raven-wizard', 'RW', piece, size, suffix);
const action: Size = [1254, 1254];

export const ravenWizardFiles = {
  background: raven('background', frameSizes.background),
  backgroundWeb: raven('background', frameSizes.backgroundWeb, '-web'),
  companion: raven('companion', frameSizes.companion),
  reading: raven('reading', action),
  writing: raven('writing', action),
  drinking: raven('drinking', action),
  walking: raven('walking', action),
  sleeping: raven('sleeping', action),
  cardFront: raven('cardFront', frameSizes.cardFront),
  smallCard: raven('smallCard', frameSizes.smallCard),
  paper: raven('paper', [560, 560]),
  panel: raven('panel', frameSizes.panel),
  // Also the top information panel, cut into nine slices with 150-pixel corners.
  dialog: raven('dialog', [1200, 600]),
  button: raven('button', frameSizes.button),
  cardDefault: raven('cardDefault', frameSizes.cardDefault),
};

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

type ActionSizes = Record<'reading' | 'writing' | 'drinking' | 'walking' | 'sleeping' | 'paper', Size>;

const artActionSizes: Record<ArtThemeId, ActionSizes> = {
  'mouse-balloon': { reading: [552, 512], writing: [535, 512], drinking: [449, 512], walking: [542, 512], sleeping: [538, 512], paper: [136, 141] },
  'night-sprout': { reading: [557, 523], writing: [488, 523], drinking: [491, 523], walking: [530, 501], sleeping: [512, 501], paper: [129, 122] },
  'pearl-pistachio': { reading: [512, 512], writing: [512, 512], drinking: [512, 512], walking: [512, 512], sleeping: [512, 512], paper: [138, 134] },
  'pearl-apricot': { reading: [512, 512], writing: [512, 512], drinking: [512, 512], walking: [512, 512], sleeping: [512, 512], paper: [138, 134] },
  'bakery-ochre': { reading: [512, 512], writing: [526, 512], drinking: [498, 512], walking: [518, 512], sleeping: [566, 512], paper: [153, 148] },
};

const seriesCodes: Record<ArtThemeId, string> = {
  'mouse-balloon': 'MB',
  'night-sprout': 'NS',
  'pearl-pistachio': 'PP',
  'pearl-apricot': 'PA',
  'bakery-ochre': 'BO',
};

function artThemeFiles(id: ArtThemeId): ArtThemeFiles {
  const own = (piece: Piece, size: Size, suffix = '') => sized(id, seriesCodes[id], piece, size, suffix);
  // The two pearl themes share one series of action pictures, frames, buttons and paper.
  const pearl = id.startsWith('pearl-');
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

export const artThemeFileSets: Record<ArtThemeId, ArtThemeFiles> = {
  'mouse-balloon': artThemeFiles('mouse-balloon'),
  'night-sprout': artThemeFiles('night-sprout'),
  'pearl-pistachio': artThemeFiles('pearl-pistachio'),
  'pearl-apricot': artThemeFiles('pearl-apricot'),
  'bakery-ochre': artThemeFiles('bakery-ochre'),
};

const collage = (piece: Piece) => sized('monochrome-collage', 'MC', piece, [512, 512]);

/** The collage theme's action pictures and default card illustration. */
export const collageFiles = {
  reading: collage('reading'),
  writing: collage('writing'),
  drinking: collage('drinking'),
  walking: collage('walking'),
  sleeping: collage('sleeping'),
  cardDefault: collage('cardDefault'),
};

/** The collage theme's imported pictures, addressed by their SHA-256 digest at build time. */
export const workbenchPictureSizes = {
  companion: { width: 512, height: 768 },
  card: { width: 768, height: 1056 },
  panel: { width: 512, height: 1280 },
  hud: { width: 1024, height: 512 },
  button: { width: 512, height: 512 },
} as const;
export type WorkbenchPicture = keyof typeof workbenchPictureSizes;

/** Every built-in picture file, once each. */
export function allArtFiles(): ArtFile[] {
  const files = [
    ...Object.values(ravenWizardFiles),
    ...Object.values(paperLavenderFiles),
    ...Object.values(artThemeFileSets).flatMap((set) => Object.values(set)),
    ...Object.values(collageFiles),
  ];
  const byPath = new Map(files.map((entry) => [entry.path, entry]));
  return [...byPath.values()];
}
