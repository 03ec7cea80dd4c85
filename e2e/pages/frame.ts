// A test-only page without the start page's scripts: it loads the frame's platform,
// deployment and issue-log modules and hands them to the test as `window.frame`.
import * as platform from '../../client/frame/platform';
import * as diagnostics from '../../client/frame/diagnostics';
import * as deployment from '../../client/frame/deployment';

const frame = { platform, diagnostics, deployment };
export type FramePage = typeof frame;

Object.assign(window, { frame });
document.body.dataset.ready = 'true';
