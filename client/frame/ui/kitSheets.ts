// The kit's style sheets, all of them, in the one order the start's style sheet holds them.
// The public module loads them first, so their place in the cascade never depends on which
// components a chunk holds: the form controls load with the dialogs and screens that use them,
// while their sheets stay with the start's.
import './Button.css';
import './Input.css';
import './Select.css';
import './Textarea.css';
import './Group.css';
import './Surface.css';
import './PickerPopover.css';
import './DateInput.css';
import './Message.css';
import './NumberInput.css';
import './WheelColumn.css';
import './TimeInput.css';
import './Field.css';
import './Page.css';
import './Toast.css';
import './Progress.css';
import './Spinner.css';
import './EmptyState.css';
import './LoadingStatus.css';
import './Announcement.css';
import './FilePickerLabel.css';
import './Dialog.css';
