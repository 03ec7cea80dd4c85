// The stage column: edit or preview, the example switch, the canvas with the preview frame (or
// the library's own preview), the panel's and the card's views, and the legend of the guides.
import type { ReactNode, Ref } from 'react';
import { Button, Group, Input, Message } from '../../frame/ui';
import { localize } from '../../themes';
import type { MakerView } from '../maker/makerProtocol';
import type { WorkbenchMode } from './workbenchController';
import { workbenchTexts, type WorkbenchStepSlot } from './workbenchSteps';

/**
 * Mode, example and view are all held by the owner; the stage shows the values it is given and
 * reports clicks through the setters.
 */
export interface WorkbenchStageProps {
  /**
   * Only "panel" and "card" bring view choices with them; with another slot, or undefined, the row
   * of views is left out.
   */
  slot: WorkbenchStepSlot | undefined;
  mode: WorkbenchMode;
  /**
   * Disables the edit button while preview stays available. The stage does not change `mode`
   * itself, so the owner has to leave edit mode when the review opens.
   */
  review: boolean;
  example: boolean;
  view: MakerView;
  /** The preview's guides are drawn (the draft's edit flag). */
  guides: boolean;
  /**
   * Attached to the box around `children`, which gives the owner the element itself.
   */
  canvas: Ref<HTMLDivElement>;
  /**
   * Drawn inside the canvas whatever the mode or slot; the choice of what to show there is made by
   * the caller.
   */
  children: ReactNode;
  setMode(mode: WorkbenchMode): void;
  setExample(example: boolean): void;
  setView(view: MakerView): void;
}

/**
 * A view and the text of its button. The text is localized when the button is rendered, not when
 * these lists are built.
 */
type ViewChoice = readonly [MakerView, string];

/**
 * "normal" stands in both lists under different texts, so the same view value reads differently
 * for the panel and the card.
 */
const panelViews: readonly ViewChoice[] = [
  ['normal', workbenchTexts.panelNormal],
  ['half', workbenchTexts.panelHalf],
];
/**
 * "small" and "detail" are offered for the card alone, as "half" is for the panel. If the view is
 * still "half" when the card opens, no button here is pressed, so the owner should set a view that
 * fits the slot.
 */
const cardViews: readonly ViewChoice[] = [
  ['normal', workbenchTexts.cardHand],
  ['small', workbenchTexts.cardSmall],
  ['detail', workbenchTexts.cardDetail],
];

/**
 * Buttons with `aria-pressed` act as a single choice because each one is compared with the same
 * `view`. Clicking the pressed one calls `setView` again with the same value; it does not clear
 * the choice.
 */
function ViewChoices({ label, choices, view, setView }: { label: string; choices: readonly ViewChoice[]; view: MakerView; setView(view: MakerView): void }) {
  return (
    <Group kind="choice" className="workbench-views" role="group" aria-label={localize(label)}>
      {choices.map(([value, text]) => (
        <Button key={value} type="button" aria-pressed={view === value} onClick={() => setView(value)}>
          {localize(text)}
        </Button>
      ))}
    </Group>
  );
}

/**
 * The example switch and the canvas are present in every state, whereas the views depend on the
 * slot and the legend on `guides`. The legend follows that flag and not `mode`, so it matches the
 * guides actually drawn.
 */
export function WorkbenchStage({ slot, mode, review, example, view, guides, canvas, children, setMode, setExample, setView }: WorkbenchStageProps) {
  return (
    <section className="workbench-stage">
      <div className="workbench-stage-bar">
        <Group kind="choice" className="workbench-modes" role="group" aria-label={localize(workbenchTexts.modes)}>
          <Button type="button" aria-pressed={mode === 'edit'} disabled={review} onClick={() => setMode('edit')}>
            {localize(workbenchTexts.edit)}
          </Button>
          <Button type="button" aria-pressed={mode === 'preview'} onClick={() => setMode('preview')}>
            {localize(workbenchTexts.preview)}
          </Button>
        </Group>
        <label className="workbench-example">
          <Input type="checkbox" appearance="check" checked={example} onChange={(event) => setExample(event.currentTarget.checked)} />
          <span>{localize(workbenchTexts.example)}</span>
        </label>
      </div>
      <div ref={canvas} className="workbench-canvas">
        {children}
      </div>
      {slot === 'panel' ? <ViewChoices label={workbenchTexts.panelView} choices={panelViews} view={view} setView={setView} /> : null}
      {slot === 'card' ? (
        <>
          <ViewChoices label={workbenchTexts.cardView} choices={cardViews} view={view} setView={setView} />
          <Message className="workbench-card-note">{localize(workbenchTexts.cardNote)}</Message>
        </>
      ) : null}
      {guides ? (
        <ul className="workbench-legend">
          <li data-guide="text">{localize(workbenchTexts.legendText)}</li>
          <li data-guide="minimum">{localize(workbenchTexts.legendMinimum)}</li>
          <li data-guide="maximum">{localize(workbenchTexts.legendMaximum)}</li>
          <li data-guide="anchor">{localize(workbenchTexts.legendAnchor)}</li>
        </ul>
      ) : null}
    </section>
  );
}
