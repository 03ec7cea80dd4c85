// The picture import benchmark's page: a file input whose picked file is imported as a card
// picture, as the card form will, while the long tasks of the page are recorded.
import { importPicture } from '../../client/workspace/pictures/importPicture';

interface Run {
  ms: number;
  longTasks: number[];
  length: number;
  error?: string;
}

const runs: Run[] = [];
let recording: number[] | null = null;

new PerformanceObserver((list) => {
  if (recording) for (const entry of list.getEntries()) recording.push(entry.duration);
}).observe({ type: 'longtask' });

const input = document.querySelector('input') as HTMLInputElement;
input.addEventListener('change', () => {
  const file = input.files?.[0];
  input.value = '';
  if (!file) return;
  const longTasks: number[] = [];
  recording = longTasks;
  const started = performance.now();
  void importPicture(file).then(
    (url) => ({ length: url.length }),
    (failure: unknown) => ({ length: 0, error: String(failure) }),
  ).then((result) => {
    const ms = performance.now() - started;
    // Tasks are reported a little after they end: keep recording for two more frames.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        recording = null;
        runs.push({ ms, longTasks, ...result });
      }),
    );
  });
});

const picturesBench = { runs };
export type PicturesBenchWindow = { picturesBench: typeof picturesBench };
Object.assign(window, { picturesBench });
document.body.dataset.ready = 'true';
