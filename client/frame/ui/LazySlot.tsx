import { Suspense, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

/** A piece another part of the app plugs in: a component, a lazily loaded one, or nothing yet. */
export type Slot<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>> | null;

/** A plugged-in piece: nothing until it is plugged in, and nothing while it loads. */
export function LazySlot<P extends object>({ slot: Piece, props }: { slot: Slot<P>; props: P }) {
  if (!Piece) return null;
  const Component = Piece as ComponentType<P>;
  return (
    <Suspense fallback={null}>
      <Component {...(props as ComponentProps<ComponentType<P>>)} />
    </Suspense>
  );
}
