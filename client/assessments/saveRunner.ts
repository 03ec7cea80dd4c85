import type { RulesContext, SaveDocument } from '../model';

/**
 * Runs one change of the save through the save coordinator for the held save, asking the
 * user where a rule needs an answer; answers true only when the change was saved for the
 * save still held. A failure's message goes to `onError`, by default the app's error line.
 */
export type SaveRunner = (
  mutator: (save: SaveDocument, context: RulesContext) => void,
  onError?: (message: string) => void,
) => Promise<boolean>;
