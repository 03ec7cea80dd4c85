import { ValidatedRecords } from '../../model';

/**
 * What this page has validated of its saves: a write's result is validated parsing only what
 * this does not already hold (`validateSaveWith`). Every published save is recorded here.
 */
export const validatedRecords = new ValidatedRecords();
