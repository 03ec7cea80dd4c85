// A component in a chunk of its own, which the start does not load: it loads at its first
// render, or before that in the idle time once the start has settled (`prefetch`), so that a
// first tap finds it loaded; once loaded it renders in the same commit as its parent, without
// the empty frame a lazy component leaves each time it mounts.
import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { afterLaunchSettled } from '../startup/launchSettled';

export interface LaterComponent<P> {
  (props: P): ReactNode;
  /** Loads the chunk unless it is loaded or loading; a failed load is tried again next time. */
  load(): Promise<ComponentType<P>>;
}

export interface LaterOptions {
  /** Shown while the chunk loads (nothing unless given). */
  fallback?: ReactNode;
  /** Loads the chunk once the start has settled. */
  prefetch?: boolean;
}

export function laterComponent<P extends object>(load: () => Promise<ComponentType<P>>, options: LaterOptions = {}): LaterComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Loaded(props: P) {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }
  // One shape loaded or not, so a piece that mounted while loading keeps its state.
  const Later = (props: P) => (
    <Suspense fallback={options.fallback ?? null}>
      <Loaded {...props} />
    </Suspense>
  );
  Later.load = start;
  if (options.prefetch) afterLaunchSettled(() => void start().catch(() => undefined));
  return Later;
}
