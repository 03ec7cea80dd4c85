// The footer: the status line, and either the two saves (at the review) or the step buttons.
import { Button, Group } from '../../frame/ui';
import { localize } from '../../themes';
import { libraryStep, reviewStep, workbenchTexts } from './workbenchSteps';

export interface WorkbenchFooterProps {
  step: number;
  /**
   * An empty status shows the idle text, so the status line is not blank.
   */
  status: string;
  /**
   * Turns off every button of the footer at once.
   */
  blocked: boolean;
  goToStep(step: number): void;
  /**
   * True saves the theme and puts it to use, false only saves it.
   */
  save(apply: boolean): void;
}

export function WorkbenchFooter({ step, status, blocked, goToStep, save }: WorkbenchFooterProps) {
  // Strictly between the two: if the library were step 4 and the review step 8, steps 5 to 7 would
  // be optional.
  const optional = step > libraryStep && step < reviewStep;
  // The label has to agree with the button's target below. Before the library step it goes one
  // step on; from the library step onwards it leads straight to the review, past the optional
  // steps. Those are reached by other controls, and there Skip and the primary button both return
  // to the review without saving.
  let primary: string = workbenchTexts.next;
  if (step === libraryStep) primary = workbenchTexts.finishMain;
  else if (optional) primary = workbenchTexts.backToReview;
  return (
    <footer className="workbench-footer">
      <p className="workbench-status" role="status">
        {status || localize(workbenchTexts.idle)}
      </p>
      <Group kind="action" className="workbench-footer-actions">
        {step === reviewStep ? (
          <>
            <Button type="button" disabled={blocked} onClick={() => save(false)}>
              {localize(workbenchTexts.save)}
            </Button>
            <Button type="button" className="primary" disabled={blocked} onClick={() => save(true)}>
              {localize(workbenchTexts.saveAndUse)}
            </Button>
          </>
        ) : (
          <>
            <Button type="button" disabled={step === 0 || blocked} onClick={() => goToStep(step - 1)}>
              {localize(workbenchTexts.back)}
            </Button>
            {optional ? (
              <Button type="button" disabled={blocked} onClick={() => goToStep(reviewStep)}>
                {localize(workbenchTexts.skip)}
              </Button>
            ) : null}
            <Button type="button" className="primary" disabled={blocked} onClick={() => goToStep(step < libraryStep ? step + 1 : reviewStep)}>
              {localize(primary)}
            </Button>
          </>
        )}
      </Group>
    </footer>
  );
}
