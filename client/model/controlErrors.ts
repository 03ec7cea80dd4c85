// The control errors of the rules: not failures for the user, but answers that the save
// coordinator turns into a question (ConfirmationRequiredError) or into a success without a
// write (UnchangedError). The late-evening plan question has its own error in latePlanRule.ts.

/** The command needs the user's yes; the coordinator asks and runs it again confirmed. */
export class ConfirmationRequiredError extends Error {
  readonly title?: string;

  constructor(message: string, title?: string) {
    super(message);
    this.name = 'ConfirmationRequiredError';
    if (title !== undefined) this.title = title;
  }
}

/** The command has nothing to write; `value` is its answer, handed back without a commit. */
export class UnchangedError<T = unknown> extends Error {
  readonly value: T;

  constructor(value: T) {
    super('unchanged');
    this.name = 'UnchangedError';
    this.value = value;
  }
}

// The third control error, the late-evening plan question, lives with its rule.
export { LatePlanChoiceError } from './latePlanRule';
