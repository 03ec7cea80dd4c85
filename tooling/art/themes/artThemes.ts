// The five art themes: scene, companion, frames, paper and default card illustration.
import { artThemeFileSets } from '../../../client/themes/artThemeFiles';
import type { ArtThemeId } from '../../../client/themes/themePalettes';
import { button, cardFront, hud, panel, roundButton, squareFrame, type FrameStyle } from '../frames';
import type { Look } from '../look';
import { looks, pearlLook } from '../looks';
import { quietPaper } from '../papers';
import { designPicture } from '../scene';
import { darken, g, lighten, luminance, mix, n } from '../svg';

/** The lighter of a look's two paper colours. */
function lighterPaper(l: Look): string {
  // A tie in luminance goes to 'paper-light'. The two are compared because the name alone does not
  // settle which is lighter in a given look.
  const { paper } = l.palette;
  const light = l.palette['paper-light'];
  return luminance(light) >= luminance(paper) ? light : paper;
}
import { bakerFigure, mouseFigure, pearlFigure, sproutFigure, type Figure } from './figures';
import { balloonCrest, breadCrest, flowerCorner, pearlCorner, shellCrest, sproutCorner, starCrest, wheatCorner } from './ornaments';
import { bakery, meadow, nightGarden, pearlRoom, type Scene } from './scenes';
import type { ThemeArt } from './types';

/**
 * What plan settles for one theme and artThemeArt draws from. Scene and figure are functions of an
 * id because each is drawn twice per theme, for the card and for the background or companion, and
 * the ids inside must differ.
 */
interface ArtThemePlan {
  look: Look;
  /** Look of the pictures it may share with another theme. */
  sharedLook: Look;
  /**
   * The ground belongs to the design height passed with it: artThemeArt gives 1400 for a height of
   * 1920 and 1180 for 1536, so change the two together.
   */
  scene: (id: string, width: number, height: number, ground: number) => Scene;
  figure: (id: string) => Figure;
  frame: FrameStyle;
  /** Where the figure stands in the default card illustration: translation and scale. */
  cardFigure: [number, number, number];
  buttonFace: [string, string];
}

/**
 * Derives what follows from the look and the band colour, so that a theme chooses just its band,
 * corner and crest. The look need not be the theme's own: the pearl pair passes pearlLook.
 */
function frameOf(l: Look, band: string, corner: FrameStyle['corner'], crest: FrameStyle['crest']): FrameStyle {
  return {
    band,
    bandEdge: darken(band, 0.4),
    trim: l.gold,
    surface: [lighten(l.palette.paper, 0.35), l.palette.paper],
    corner,
    crest,
    radius: 0.08,
  };
}

/**
 * The switch has no default branch, so under strict null checks an id added to ArtThemeId without
 * a case fails to compile.
 */
function plan(id: ArtThemeId): ArtThemePlan {
  const l = looks[id];
  switch (id) {
    case 'mouse-balloon':
      return {
        look: l,
        sharedLook: l,
        scene: (sceneId, width, height, ground) => meadow(l, sceneId, width, height, ground),
        figure: (figureId) => mouseFigure(l, figureId),
        frame: frameOf(l, mix(l.palette.growth, l.palette.canvas, 0.3), flowerCorner(l), balloonCrest(l)),
        cardFigure: [-20, 40, 1],
        buttonFace: [l.palette.paper, darken(l.palette.growth, 0.25)],
      };
    case 'night-sprout':
      return {
        look: l,
        sharedLook: l,
        scene: (sceneId, width, height, ground) => nightGarden(l, sceneId, width, height, ground),
        figure: (figureId) => sproutFigure(l, figureId),
        frame: frameOf(l, mix(l.palette.canvas, l.palette.shadow, 0.2), sproutCorner(l), starCrest(l, l.palette.canvas)),
        cardFigure: [-40, 80, 1.1],
        buttonFace: [l.palette.paper, darken(l.palette.canvas, 0.2)],
      };
    // The pearl pair differs in scene, figure and own look, but shares the frame, button colours
    // and shared look, all taken from pearlLook. A change to the shared parts shows in both
    // themes.
    case 'pearl-pistachio':
    case 'pearl-apricot': {
      const warm = id === 'pearl-apricot';
      // Left, top, width and height. The second set equals the bounds pearlFigure is designed for,
      // so that figure keeps its size; the warm one shrinks to 570 / 610, about 0.93.
      const bounds: [number, number, number, number] = warm ? [235, 308, 570, 1018] : [215, 245, 610, 1090];
      return {
        look: l,
        sharedLook: pearlLook,
        scene: (sceneId, width, height, ground) => pearlRoom(l, sceneId, width, height, ground, warm),
        figure: (figureId) => pearlFigure(l, figureId, bounds, warm ? 'shell' : 'pearl'),
        frame: frameOf(pearlLook, lighten(pearlLook.palette.lavender, 0.2), pearlCorner(pearlLook), shellCrest(pearlLook)),
        cardFigure: [-10, 60, 1],
        buttonFace: [pearlLook.palette['paper-light'], pearlLook.palette.lavender],
      };
    }
    case 'bakery-ochre':
      return {
        look: l,
        sharedLook: l,
        scene: (sceneId, width, height, ground) => bakery(l, sceneId, width, height, ground),
        figure: (figureId) => bakerFigure(l, figureId),
        frame: frameOf(l, mix(l.palette.shadow, l.palette.muted, 0.3), wheatCorner(l), breadCrest(l)),
        cardFigure: [-30, 180, 1],
        buttonFace: [l.palette.paper, l.palette.shadow],
      };
  }
}

/**
 * Makes the plan once, frame included, and returns functions that draw a scene or figure when
 * called.
 */
export function artThemeArt(id: ArtThemeId): ThemeArt {
  const themePlan = plan(id);
  const { sharedLook, frame } = themePlan;
  // The second segment of the companion's path, so 'a/b/c.png' would give 'b'; the path needs at
  // least one slash. It starts the ids of the pictures below, which keeps themes apart as long as
  // their codes differ.
  const code = artThemeFileSets[id].companion.path.split('/')[1];
  const background = (width: number, height: number) => {
    const scene = themePlan.scene(`${code}-bg`, 1080, 1920, 1400);
    return designPicture(width, height, 1080, 1920, scene.body, scene.defs);
  };
  return {
    background,
    backgroundWeb: background,
    companion: (width, height) => {
      const figure = themePlan.figure(`${code}-fig`);
      return designPicture(width, height, 1024, 1536, figure.body, figure.defs);
    },
    cardDefault: (width, height) => {
      const scene = themePlan.scene(`${code}-card`, 1024, 1536, 1180);
      const figure = themePlan.figure(`${code}-card-fig`);
      const [dx, dy, scale] = themePlan.cardFigure;
      // SVG applies the scale before the translation. With night-sprout's [-40, 80, 1.1] the point
      // (500, 1300) lands at (510, 1510). The figure follows the scene in the string and so covers
      // it.
      const body = scene.body + g({ transform: `translate(${n(dx)} ${n(dy)}) scale(${n(scale)})` }, figure.body);
      return designPicture(width, height, 1024, 1536, body, scene.defs + figure.defs);
    },
    cardFront: (width, height) => cardFront(`${code}-card-front`, width, height, frame),
    // Takes the shared look, not the theme's own, so both pearl themes ask for the same paper at a
    // given size.
    paper: (width, height) => quietPaper(sharedLook, width, height),
    panel: (width, height) => panel(`${code}-panel`, width, height, frame),
    hud: (width, height) => hud(`${code}-hud`, width, height, frame),
    dialog: (width, height) => squareFrame(`${code}-dialog`, width, height, frame),
    button: (width, height) => button(`${code}-button`, width, height, sharedLook, themePlan.buttonFace[0], themePlan.buttonFace[1]),
    round: (width) => roundButton(`${code}-round`, width, sharedLook, lighterPaper(sharedLook), frame.band),
  };
}
