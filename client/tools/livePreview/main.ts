// The live preview page's module: it runs the page once it has loaded.
import { startLivePreviewPage } from './livePreviewPage';

startLivePreviewPage();
