// The review: the theme's name, how far each main step got, the optional steps and the colours.
import { Button, Input, Message } from '../../frame/ui';
import { localize, type PersonalTheme } from '../../themes';
import { WorkbenchColors } from './WorkbenchColors';
import { libraryStep, mainThemeSteps, optionalThemeSteps, workbenchTexts, type WorkbenchStep } from './workbenchSteps';

/**
 * The theme and the open state of the optional steps belong to the owner; the review only shows
 * them and reports changes through the callbacks.
 */
export interface WorkbenchReviewProps {
  theme: PersonalTheme;
  busy: boolean;
  /** The step buttons wait while the workbench is busy or loading. */
  stepsDisabled: boolean;
  optionalOpen: boolean;
  /**
   * Takes a function from the current theme to the next one instead of a finished theme, so a
   * change builds on the theme as it is when applied.
   */
  edit(change: (theme: PersonalTheme) => PersonalTheme): void;
  toggleOptional(): void;
  goToStep(step: number): void;
}

/**
 * Handed to the input as its `maxLength`, which limits what the user types; a longer name already
 * in the theme is still shown whole.
 */
const maxNameLength = 32;

/**
 * Tells only whether the slot has an entry in the theme's images; whether that picture can be
 * loaded is not looked at here.
 */
function hasPicture(theme: PersonalTheme, step: WorkbenchStep): boolean {
  // Illustrations are kept in `theme.illustrations`, not in `theme.images`, so their step is ruled
  // out before the slot is used as a key.
  return step.slot !== 'illustrations' && theme.images[step.slot] !== undefined;
}

/**
 * Optional steps are numbered straight after the library step: the first entry of
 * `optionalThemeSteps` opens `libraryStep + 1`, the second `libraryStep + 2`. Reordering that list
 * therefore changes which step number each button opens.
 */
export function WorkbenchReview({ theme, busy, stepsDisabled, optionalOpen, edit, toggleOptional, goToStep }: WorkbenchReviewProps) {
  return (
    <div className="workbench-review">
      <label className="workbench-name">
        <span>{localize(workbenchTexts.name)}</span>
        <Input
          type="text"
          value={theme.name}
          maxLength={maxNameLength}
          disabled={busy}
          onChange={(event) => {
            // Read before `edit` is called, because React clears `currentTarget` after the handler
            // and the change function may run later than that.
            const name = event.currentTarget.value;
            edit((current) => ({ ...current, name }));
          }}
        />
      </label>
      <Message>{localize(workbenchTexts.reviewHint)}</Message>
      <ul className="workbench-completion" aria-label={localize(workbenchTexts.completion)}>
        {mainThemeSteps.map((step, index) => {
          let state: string;
          // The library step shows a count where the others show customised or default, so three
          // pictures give "3" followed by the text. A theme without illustrations shows 0. The
          // match is by position, so the library has to stay at index `libraryStep` in the main
          // steps.
          if (index === libraryStep) state = `${theme.illustrations?.items.length ?? 0}${localize(workbenchTexts.illustrationCount)}`;
          else state = localize(hasPicture(theme, step) ? workbenchTexts.customised : workbenchTexts.usesDefault);
          return (
            <li key={step.slot}>
              <span>{localize(step.title)}</span>
              <span className="workbench-completion-state">{state}</span>
            </li>
          );
        })}
      </ul>
      <Button type="button" aria-expanded={optionalOpen} onClick={toggleOptional}>
        {localize(workbenchTexts.moreSteps)}
      </Button>
      {optionalOpen ? (
        <div className="workbench-optional-steps">
          {optionalThemeSteps.map((step, index) => (
            <Button key={step.slot} type="button" appearance="row" disabled={stepsDisabled} onClick={() => goToStep(libraryStep + 1 + index)}>
              <span>{localize(step.title)}</span>
              <span className="workbench-completion-state">{localize(hasPicture(theme, step) ? workbenchTexts.added : workbenchTexts.skippable)}</span>
            </Button>
          ))}
        </div>
      ) : null}
      <WorkbenchColors theme={theme} disabled={busy} edit={edit} />
      <Message>{localize(workbenchTexts.libraryHint)}</Message>
    </div>
  );
}
