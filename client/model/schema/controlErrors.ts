import type { PlanPeriod } from './planSchema';

// The control errors of the rules: not failures for the user, but answers that the save
// coordinator turns into a question (ConfirmationRequiredError) or into a success without a
// write (UnchangedError), or into the late-evening plan question (LatePlanChoiceError).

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

/** The edit needs a late-evening choice; the coordinator asks and runs it again with the answer. */
export class LatePlanChoiceError extends Error {
  readonly periods: PlanPeriod[];
  readonly saveCreatedAt: number;

  constructor(periods: PlanPeriod[], saveCreatedAt: number) {
    super('请选择是否应用到当前周期');
    this.name = 'LatePlanChoiceError';
    this.periods = periods;
    this.saveCreatedAt = saveCreatedAt;
  }
}
