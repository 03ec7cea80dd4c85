import { current, isDraft } from 'immer';
import { readDraftsWith } from './readOnlyView';

/**
 * Lets `readOnlyView` read immer's drafts: called by whatever makes them (the storage's working
 * copy, and tests that run a rule over a draft) before it makes the first one.
 */
export function readImmerDrafts(): void {
  readDraftsWith((value) => (isDraft(value) ? current(value as never) : value));
}
