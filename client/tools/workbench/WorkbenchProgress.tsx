// The workbench's progress: the six main steps by number and title, then the review.
import { useEffect, useRef } from 'react';
import { Button } from '../../frame/ui';
import { localize } from '../../themes';
import { mainThemeSteps, reviewStep, workbenchTexts } from './workbenchSteps';

/**
 * The owner holds the current step and changes it through `goToStep`; this component keeps no copy
 * of its own.
 */
export interface WorkbenchProgressProps {
  /**
   * Counts from 0 while the buttons show `index + 1`, so step 2 is marked on the button numbered
   * 3. A value that is neither a main step's index nor `reviewStep` marks no button.
   */
  step: number;
  disabled: boolean;
  goToStep(step: number): void;
}

export function WorkbenchProgress({ step, disabled, goToStep }: WorkbenchProgressProps) {
  const nav = useRef<HTMLElement>(null);

  // The current step stays in sight on a narrow screen, where the row scrolls.
  useEffect(() => {
    // The effect runs once the new step is rendered, so the query finds the newly marked button.
    // With "nearest" a button already in sight causes no scrolling, and without a marked button
    // nothing happens.
    nav.current?.querySelector('[aria-current="step"]')?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [step]);

  return (
    <nav ref={nav} className="workbench-progress" aria-label={localize(workbenchTexts.progress)}>
      <ol>
        {mainThemeSteps.map((entry, index) => (
          <li key={entry.slot}>
            <Button type="button" appearance="step" aria-current={step === index ? 'step' : undefined} disabled={disabled} onClick={() => goToStep(index)}>
              <span className="workbench-progress-number">{index + 1}</span>
              <span>{localize(entry.title)}</span>
            </Button>
          </li>
        ))}
        <li>
          <Button type="button" appearance="step" aria-current={step === reviewStep ? 'step' : undefined} disabled={disabled} onClick={() => goToStep(reviewStep)}>
            {localize(workbenchTexts.review)}
          </Button>
        </li>
      </ol>
    </nav>
  );
}
