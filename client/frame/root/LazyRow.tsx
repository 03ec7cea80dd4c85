// A row of a later subsystem: the kit's slot, nothing until it is plugged in and nothing while it loads.
export { LazySlot as LazyRow } from '../ui/LazySlot';
