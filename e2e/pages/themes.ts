// A test-only page that loads the themes' public module and hands it to the test as
// `window.themes`, beside the storage module it writes through.
import * as storage from '../../client/storage';
import * as themes from '../../client/themes';

export type ThemesWindow = Window & { themes: typeof themes; storage: typeof storage };

Object.assign(window, { themes, storage });
document.body.dataset.ready = 'true';
