import type { RulesContext, SaveDocument } from '../model';

/**
 * The root's runner of one save change (the action controller's `run`): the change runs
 * through the save coordinator for the held save; the answer is true only when it was saved.
 * A failure's message goes to `onError`, by default the app's error dialog.
 */
export type SaveRunner = (
  mutator: (save: SaveDocument, context: RulesContext) => void,
  onError?: (message: string) => void,
) => Promise<boolean>;
