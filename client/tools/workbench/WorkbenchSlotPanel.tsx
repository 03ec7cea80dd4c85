// The actions of a picture step: its hint, the picture's upload, undo and redo of the
// placement, the reset, the way back to the default look and the fine-tune fields.
import type { ChangeEvent } from 'react';
import { Redo2, Undo2, Upload } from 'lucide-react';
import { Button, FilePickerLabel, Group, Message } from '../../frame/ui';
import { localize, type SkinPlacement } from '../../themes';
import { FineTuneFields } from './FineTuneFields';
import { workbenchTexts, type FineTuneEntry, type WorkbenchStep } from './workbenchSteps';

/**
 * Each group of actions has its own disabled flag, worked out by the owner; the panel decides
 * nothing about when an action is possible.
 */
export interface WorkbenchSlotPanelProps {
  step: WorkbenchStep;
  /**
   * Chooses between the replace and the upload wording of the picker; it does not enable or
   * disable anything.
   */
  hasPicture: boolean;
  /**
   * Swaps the hint about dragging for the one about the example.
   */
  example: boolean;
  placement: SkinPlacement;
  uploadDisabled: boolean;
  undoDisabled: boolean;
  redoDisabled: boolean;
  /** The reset and the fine-tune fields. */
  placementDisabled: boolean;
  defaultDisabled: boolean;
  /**
   * Called with one file per pick, and not at all when the pick holds no file. What the file
   * contains is not checked here; the input's `accept` list only narrows the file dialog.
   */
  upload(file: File): void;
  undo(): void;
  redo(): void;
  reset(): void;
  useDefault(): void;
  /**
   * Receives the field's key along with its value, so one callback serves all the fine-tune
   * fields.
   */
  fineTune(key: FineTuneEntry['key'], value: number): void;
}

export function WorkbenchSlotPanel(props: WorkbenchSlotPanelProps) {
  const { step, hasPicture, example, placement } = props;
  // Shared path of a first upload and a replacement: take the file, empty the input, then hand the
  // file on.
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // Has to be read before the input is emptied, since that clears its file list; the `File`
    // itself stays usable afterwards.
    const file = event.currentTarget.files?.[0];
    // Browsers send no change event when the same file is picked again, so the input is emptied to
    // let a user retry a file that was refused or removed.
    event.currentTarget.value = '';
    if (file) props.upload(file);
  };

  // A label has no disabled state of its own, so `data-disabled` marks it for styling while the
  // input's `disabled` is what stops a pick. The attribute is left out, not set to false, when
  // uploading is possible.
  return (
    <div className="workbench-slot">
      <Message>{localize(step.hint)}</Message>
      <FilePickerLabel className="workbench-upload" data-disabled={props.uploadDisabled ? '' : undefined}>
        <Upload size={20} aria-hidden="true" />
        <span className="workbench-upload-text">
          <strong>{localize(hasPicture ? workbenchTexts.replace : workbenchTexts.upload)}</strong>
          <small>{localize(workbenchTexts.uploadNote)}</small>
        </span>
        <input
          type="file"
          aria-label={localize(workbenchTexts.uploadInput)}
          accept="image/png,image/jpeg,image/webp"
          disabled={props.uploadDisabled}
          onChange={picked}
        />
      </FilePickerLabel>
      <Message>{localize(example ? workbenchTexts.exampleHint : workbenchTexts.dragHint)}</Message>
      <Group kind="row" className="workbench-placement-actions">
        <Button type="button" className="icon-button" aria-label={localize(workbenchTexts.undo)} disabled={props.undoDisabled} onClick={props.undo}>
          <Undo2 size={20} aria-hidden="true" />
        </Button>
        <Button type="button" className="icon-button" aria-label={localize(workbenchTexts.redo)} disabled={props.redoDisabled} onClick={props.redo}>
          <Redo2 size={20} aria-hidden="true" />
        </Button>
        <Button type="button" disabled={props.placementDisabled} onClick={props.reset}>
          {localize(workbenchTexts.resetPlacement)}
        </Button>
        <Button type="button" className="text-button" disabled={props.defaultDisabled} onClick={props.useDefault}>
          {localize(workbenchTexts.useDefault)}
        </Button>
      </Group>
      <FineTuneFields placement={placement} disabled={props.placementDisabled} onInput={props.fineTune} />
    </div>
  );
}
