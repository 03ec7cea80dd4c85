// A test-only page for dialog compatibility: the step the entry module runs before the app
// module, and the modal dialog opener, handed to the test as `window.dialogs`.
import { legacyDialogs, showModalDialog } from '../../client/frame/entry/dialogCompat';
import { loadDialogCompatibility } from '../../client/frame/entry/loadDialogCompatibility';

const dialogs = { legacyDialogs, showModalDialog, loadDialogCompatibility };
export type DialogsPage = typeof dialogs;

Object.assign(window, { dialogs });
document.body.dataset.ready = 'true';
