import type { ActionController } from '../../frame/shell/useActionController';

/**
 * The root's runner of one save change (the action controller's `run`): the change goes through
 * the save coordinator; the answer is true only when it was saved, and a failure's message has
 * then been shown by the root.
 */
export type SaveRunner = ActionController['run'];
