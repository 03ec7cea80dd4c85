import { useState } from 'react';

/**
 * A notice the start-up's snapshot carries, held from the first snapshot that carries it
 * until the user closes it (a later snapshot without it leaves it open).
 */
export function useOnceNotice<T>(carried: T | undefined): { notice: T | null; close(): void } {
  const [seen, setSeen] = useState<T | null>(null);
  const [open, setOpen] = useState(false);
  if (carried !== undefined && carried !== seen) {
    setSeen(carried);
    setOpen(true);
  }
  return { notice: open ? seen : null, close: () => setOpen(false) };
}
