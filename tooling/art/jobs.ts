// Every picture the build ships, paired with the drawing that makes it: the built-in themes'
// files (client/themes/artworkFiles.ts, artThemeFiles.ts) and the collage theme's imported pictures.
import { artThemeFileSets, paperLavenderFiles } from '../../client/themes/artThemeFiles';
import {
  collageFiles,
  pieceLabels,
  ravenWizardFiles,
  workbenchPictureSizes,
  type ArtFile,
  type WorkbenchPicture,
} from '../../client/themes/artworkFiles';
import { artThemeIds, type ArtThemeId } from '../../client/themes/themePalettes';
import { actionPicture, type ActionKind } from './actions';
import type { Look } from './look';
import { looks, pearlLook } from './looks';
import type { ArtFormat, ArtJob } from './render';
import { artThemeArt, ravenArt, lavenderArt, collageArt, type ThemeArt } from './themes';

/** The pieces drawn with grain or paint, encoded lossy; every other piece is flat. */
const grainedPieces = new Set<string>((['background', 'paper', 'paintingTexture', 'cardDefault'] as const).map((piece) => pieceLabels[piece][0]));

/**
 * The extension decides png first. Otherwise the three digits between hyphens in the last path
 * segment pick the encoding: a name like a-012-b.webp yields 012, which is looked up among the
 * grained labels. A name without such a number yields an empty string and falls to the flat
 * format.
 */
function format(entry: ArtFile): ArtFormat {
  if (entry.path.endsWith('.png')) return 'png';
  const piece = /-(\d{3})-[^/]*$/.exec(entry.path)?.[1] ?? '';
  return grainedPieces.has(piece) ? 'webp' : 'webp-flat';
}

/**
 * Drawing is deferred: building the job list only records sizes and closures, and markup is made
 * when draw is called. The same entry supplies the job's size and the drawing's, so the two cannot
 * disagree.
 */
function job(entry: ArtFile, draw: (width: number, height: number) => string): ArtJob {
  return { path: entry.path, width: entry.width, height: entry.height, format: format(entry), draw: () => draw(entry.width, entry.height) };
}

const actionKinds: ActionKind[] = ['reading', 'writing', 'drinking', 'walking', 'sleeping'];

function actionJobs(files: Record<ActionKind, ArtFile>, l: Look): ArtJob[] {
  return actionKinds.map((kind) => job(files[kind], (width, height) => actionPicture(l, kind, width, height)));
}

/**
 * Matches files to drawings by their shared key. A file whose key has no drawing is dropped
 * silently here; the test that compares all paths is what would notice it.
 */
function themeJobs(files: Partial<Record<keyof ThemeArt, ArtFile>>, art: ThemeArt): ArtJob[] {
  return (Object.keys(files) as (keyof ThemeArt)[])
    .filter((piece) => art[piece] !== undefined)
    .map((piece) => job(files[piece] as ArtFile, art[piece] as (w: number, h: number) => string));
}

export const workbenchPicturePath = (slot: WorkbenchPicture) => `workbench-source/${slot}.webp`;

/** The collage theme's imported pictures, before they are named by their digest. */
export function workbenchJobs(): (ArtJob & { slot: WorkbenchPicture })[] {
  const art = collageArt();
  return (Object.keys(workbenchPictureSizes) as WorkbenchPicture[]).map((slot) => ({
    slot,
    path: workbenchPicturePath(slot),
    ...workbenchPictureSizes[slot],
    format: 'webp-flat' as const,
    draw: () => art.workbench[slot](workbenchPictureSizes[slot].width, workbenchPictureSizes[slot].height),
  }));
}

/** Every built-in picture file with its drawing. */
export function artJobs(): ArtJob[] {
  const jobs: ArtJob[] = [];
  const raven = ravenArt();
  // The five action pictures are split off because they are drawn from a look by actionPicture,
  // while the remaining pieces take their drawings from the theme's art.
  const { reading, writing, drinking, walking, sleeping, ...ravenRest } = ravenWizardFiles;
  jobs.push(...actionJobs({ reading, writing, drinking, walking, sleeping }, looks['raven-wizard']));
  jobs.push(...themeJobs(ravenRest, raven));
  jobs.push(...themeJobs(paperLavenderFiles, lavenderArt()));
  // Theme sets may name a file already listed, so paths are tracked from here on and the first
  // drawing of a path wins; a later one for the same path is discarded.
  const seen = new Set(jobs.map((entry) => entry.path));
  for (const id of artThemeIds) {
    const files = artThemeFileSets[id];
    const pearl = id.startsWith('pearl-');
    const { reading: r, writing: w, drinking: d, walking: k, sleeping: s, ...rest } = files;
    // Ids starting with pearl- share one look for their action pictures, whereas the other pieces
    // still come from the art made for each id.
    const actionLook = pearl ? pearlLook : looks[id as ArtThemeId];
    for (const entry of actionJobs({ reading: r, writing: w, drinking: d, walking: k, sleeping: s }, actionLook)) {
      if (!seen.has(entry.path)) jobs.push(entry);
      seen.add(entry.path);
    }
    for (const entry of themeJobs(rest, artThemeArt(id))) {
      if (!seen.has(entry.path)) jobs.push(entry);
      seen.add(entry.path);
    }
  }
  const collage = collageArt();
  const { cardDefault, ...collageActions } = collageFiles;
  // The collage draws its own actions instead of using actionPicture. These jobs skip the check on
  // seen paths, so their paths must not repeat earlier ones. Its imported pictures are not added
  // here; workbenchJobs lists them.
  jobs.push(...actionKinds.map((kind) => job(collageActions[kind], (width, height) => collage.action(kind, width, height))));
  jobs.push(job(cardDefault, (width, height) => collage.cardDefault(width, height)));
  return jobs;
}
