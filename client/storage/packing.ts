// The storage's door to packing a save into its stored form, without the database: the public
// module (`index.ts`), which the start loads, leaves it out, so that the start does not load the
// packer; unlike the canonical door (`canonical.ts`) it stands on the model, which a worker
// must not load.
export { packSave } from './format/packedSave';
