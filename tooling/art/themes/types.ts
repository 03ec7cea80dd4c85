/** Draws a picture of the given pixel size. */
export type Draw = (width: number, height: number) => string;

/** The drawings of a theme's pieces (its action pictures are drawn from its look). */
export interface ThemeArt {
  background?: Draw;
  backgroundWeb?: Draw;
  companion?: Draw;
  cardFront?: Draw;
  smallCard?: Draw;
  paper?: Draw;
  panel?: Draw;
  hud?: Draw;
  dialog?: Draw;
  button?: Draw;
  round?: Draw;
  cardDefault?: Draw;
  companionAtlas?: Draw;
  materialAtlas?: Draw;
  paintingTexture?: Draw;
}
