// A test-only page with the today region's skin hosts (top information panel with meters,
// attribute panel, hand controls and cards) and the overlay's module, handed to the test as
// `window.skins`. It counts animation frames, so a test can see the overlay settle.
import * as storage from '../../client/storage';
import * as themes from '../../client/themes';
import { drawnPicture } from './drawnPicture';
import './skins.css';

storage.startStorage();

// Object addresses made by the page, so a test can see pictures sampled or registered again.
let addresses = 0;
const createObjectURL = URL.createObjectURL.bind(URL);
URL.createObjectURL = (object) => {
  addresses += 1;
  return createObjectURL(object);
};

let frames = 0;
const request = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  request((time) => {
    frames += 1;
    callback(time);
  });

const skins = {
  ...themes,
  storage,
  drawnPicture,
  frames: () => frames,
  addresses: () => addresses,
  /** Resolves after two more frames have been painted. */
  painted: () => new Promise<void>((resolve) => request(() => request(() => resolve()))),
};

export type SkinsWindow = Window & { skins: typeof skins; stopSkins?: () => void };

Object.assign(window, { skins });
document.body.dataset.ready = 'true';
