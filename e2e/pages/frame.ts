// A test-only page without the start page's scripts: it loads the frame's platform,
// deployment and issue-log modules and hands them to the test as `window.frame`.
import * as platform from '../../client/frame/runtime/platform';
import * as diagnostics from '../../client/frame/runtime/diagnostics';
import * as deployment from '../../client/frame/runtime/deployment';

const frame = { platform, diagnostics, deployment };
export type FramePage = typeof frame;

Object.assign(window, { frame });
document.body.dataset.ready = 'true';
