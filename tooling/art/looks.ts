// The look of every built-in theme that has pictures.
import { artModulePalettes, handMadePalettes } from '../../client/themes/artPalettes';
import { collagePalette, type Palette } from '../../client/themes/themePalettes';
import { look, type Look } from './look';
import { darken, lighten, mix } from './svg';

/**
 * The colours handed to mix, darken and lighten must be written as #rrggbb, because svg.ts reads
 * them by position as six hex digits and drops anything after them.
 */
const raven = handMadePalettes['raven-wizard'];
const lavender = handMadePalettes['paper-lavender'];
const mouse = artModulePalettes['mouse-balloon'];
const sprout = artModulePalettes['night-sprout'];
/**
 * Read by its own entry and again by pearlLook, which takes its ink, accent, growth and lavender
 * from here and averages just canvas, paper and paper-light with apricot. Changing this palette
 * therefore also changes the shared pearl pictures.
 */
const pistachio = artModulePalettes['pearl-pistachio'];
const apricot = artModulePalettes['pearl-apricot'];
const bakery = artModulePalettes['bakery-ochre'];

/**
 * The spread comes first so that the muted colour below it wins. It also builds a new object, so
 * the imported palette keeps its own muted for other users.
 */
const collage: Palette = {
  ...(collagePalette as Palette),
  muted: '#5c6a70',
};

/**
 * Checked with satisfies instead of a type annotation, so each value must be a Look while the
 * exact theme names stay in the type and a misspelt key fails to compile. An entry that omits
 * outline, stroke or wobble leaves that choice to look(). The last argument of mix is the share of
 * its second colour: 0.6 in raven's leaf means 40% muted and 60% of the literal green, and
 * darken(bakery.paper, 0.12) keeps 88% of every channel.
 */
export const looks = {
  'raven-wizard': look('raven', raven, {
    gold: '#d9b26a',
    leaf: mix(raven.muted, '#6b7a4c', 0.6),
    backdrop: raven['lavender-light'],
    cloth: [raven.accent, raven.lavender, mix(raven.shadow, raven.lavender, 0.45)],
  }),
  'paper-lavender': look('lavender', lavender, {
    outline: mix(lavender.ink, lavender.muted, 0.3),
    stroke: 6,
    gold: '#e0a85a',
    leaf: '#7d8f62',
    backdrop: lavender['lavender-light'],
    cloth: [lavender.accent, lavender.lavender, lavender.growth],
  }),
  'mouse-balloon': look('mouse', mouse, {
    gold: '#e2b25a',
    leaf: mix(mouse.growth, '#6a8a52', 0.5),
    backdrop: mouse['lavender-light'],
    cloth: [mouse.accent, mouse.growth, mix(mouse.muted, mouse.line, 0.3)],
  }),
  'night-sprout': look('sprout', sprout, {
    outline: sprout.ink,
    gold: '#f1c77a',
    leaf: sprout.growth,
    backdrop: lighten(sprout.lavender, 0.35),
    cloth: [sprout.accent, sprout.growth, sprout.lavender],
  }),
  'pearl-pistachio': look('pistachio', pistachio, {
    outline: mix(pistachio.ink, pistachio.muted, 0.35),
    stroke: 5,
    gold: '#f0bf7a',
    leaf: mix(pistachio.canvas, '#8aa05a', 0.6),
    backdrop: lighten(pistachio['lavender-light'], 0.3),
    cloth: [pistachio.accent, pistachio.growth, pistachio.lavender],
  }),
  'pearl-apricot': look('apricot', apricot, {
    outline: mix(apricot.ink, apricot.muted, 0.35),
    stroke: 5,
    gold: '#f0b27a',
    leaf: '#a4ad74',
    backdrop: lighten(apricot['lavender-light'], 0.2),
    cloth: [apricot.accent, apricot.growth, apricot.lavender],
  }),
  'bakery-ochre': look('bakery', bakery, {
    outline: bakery.ink,
    stroke: 8,
    gold: '#f3c66b',
    leaf: '#8a9a4a',
    backdrop: lighten(bakery['lavender-light'], 0.25),
    cloth: [bakery.accent, mix(bakery.lavender, bakery.shadow, 0.2), darken(bakery.paper, 0.12)],
  }),
  'monochrome-collage': look('collage', collage, {
    outline: collage.ink,
    stroke: 5,
    wobble: 0.05,
    gold: '#c9d3d6',
    leaf: '#8a9a96',
    backdrop: collage.lavender,
    cloth: [collage.accent, '#9aa9ae', collage.growth],
  }),
} satisfies Record<string, Look>;

/** The two pearl themes share one series of pictures, drawn in a look between theirs. */
export const pearlLook: Look = look('pearl', { ...pistachio, canvas: mix(pistachio.canvas, apricot.canvas, 0.5), paper: mix(pistachio.paper, apricot.paper, 0.5), 'paper-light': mix(pistachio['paper-light'], apricot['paper-light'], 0.5), 'lavender-light': '#efe9f2' }, {
  outline: mix(pistachio.ink, pistachio.muted, 0.35),
  stroke: 5,
  gold: '#f0b87a',
  leaf: '#97a866',
  backdrop: '#f1ebf3',
  cloth: [pistachio.accent, pistachio.growth, pistachio.lavender],
});
