// The picture files of the built-in themes the start holds (the default theme, and the collage
// theme of the theme defaults), with their pixel sizes and how every file is named: a per-theme
// series code, the piece number and the piece's label. The other themes' files are with their
// chunk (`artThemeFiles.ts`); the artwork generator (tooling/art/) draws exactly these files,
// and the catalog addresses them.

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

export type Size = readonly [number, number];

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

export function sized(folder: string, code: string, piece: Piece, size: Size, suffix = ''): ArtFile {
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
