// The kit's own class names. Style sheets read these and the kit's data attributes, never a
// screen's hand-made styling of a control.

export const kitClass = {
  button: 'ui-button',
  part: 'ui-part',
  input: 'ui-input',
  check: 'ui-check',
  select: 'ui-select',
  textarea: 'ui-textarea',
  field: 'ui-field',
  fieldError: 'ui-field-error',
  surface: 'ui-surface',
  page: 'ui-page',
  pageReading: 'ui-page-reading',
  toast: 'ui-toast',
  progress: 'ui-progress',
  spinner: 'ui-spinner',
  status: 'ui-status',
  announcement: 'ui-announcement',
  filePicker: 'ui-file-picker',
  dialog: 'ui-dialog',
  dialogHeading: 'ui-dialog-heading',
  dialogPaper: 'ui-dialog-paper',
  dialogWide: 'ui-dialog-wide',
} as const;

/** The group kinds that have a style of their own; any other kind only names its buttons. */
export const styledGroupKinds: readonly string[] = ['row', 'action', 'tab', 'rail', 'step', 'folder-tab'];

export function groupClass(kind: string): string | undefined {
  return styledGroupKinds.includes(kind) ? `ui-group-${kind}` : undefined;
}

export function surfaceClass(appearance: string): string {
  return `ui-surface-${appearance}`;
}

export function messageClass(tone: string): string {
  return `ui-message-${tone}`;
}

/** Classes of content laid directly on a paper or on a scene surface. */
export const surfaceContentClass = { paper: 'on-paper', scene: 'on-scene' } as const;

/** Joins class words, leaving out empty ones. */
export function classNames(...words: (string | false | null | undefined)[]): string {
  return words.filter((word): word is string => typeof word === 'string' && word.trim() !== '').join(' ');
}
