// Freezing is the model's: it freezes what it has validated, and storage what it holds.
export { deepFreeze, isFrozenThroughout } from '../../model';
