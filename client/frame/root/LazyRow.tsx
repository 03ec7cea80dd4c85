import { Suspense, type ComponentProps, type ComponentType } from 'react';
import type { Slot } from './laterScreens';

/** A row of a later subsystem: nothing until it is plugged in, and nothing while it loads. */
export function LazyRow<P extends object>({ slot: Row, props }: { slot: Slot<P>; props: P }) {
  if (!Row) return null;
  const Component = Row as ComponentType<P>;
  return (
    <Suspense fallback={null}>
      <Component {...(props as ComponentProps<ComponentType<P>>)} />
    </Suspense>
  );
}
