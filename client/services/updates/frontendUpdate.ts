// The front-end bundle update of the native shells: the shell keeps bundles of the app beside
// the built-in one, and its plugin reports which one runs, which one waits and which one a
// check found. This is that report as the app holds it, and the plugin calls that change it.
import { Capacitor } from '@capacitor/core';
import { isAndroid, isIos, VantileFrontend } from '../../frame/runtime/platform';

export interface FrontendUpdateState {
  supported: boolean;
  /** The bundle that runs ("builtin" for the one shipped with the app). */
  active: string;
  /** A bundle waiting to be applied, empty when none. */
  pending: string;
  /** The shell's word: the app reads "current", "checking", "downloading" and "failed". */
  phase: string;
  received: number;
  total: number;
  /** The last applied bundle did not start and the shell went back to the one before. */
  rolledBack: boolean;
  /** A newer bundle the last inspection found. */
  available?: string;
  /** The bundle prepared for applying; the member is present once a preparation was reported. */
  prepared?: string | null;
}

const initial: FrontendUpdateState = Object.freeze({
  supported: false,
  active: 'builtin',
  pending: '',
  phase: 'current',
  received: 0,
  total: 0,
  rolledBack: false,
});

let held: FrontendUpdateState = initial;
const listeners = new Set<() => void>();

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0);

/** A plugin answer as the state: known members of the right kind, the initial values otherwise. */
export function frontendStateOf(answer: unknown): FrontendUpdateState {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const state: FrontendUpdateState = {
    supported: record.supported === true,
    active: text(record.active, initial.active),
    pending: text(record.pending, ''),
    phase: text(record.phase, initial.phase),
    received: count(record.received),
    total: count(record.total),
    rolledBack: record.rolledBack === true,
  };
  if (typeof record.available === 'string') state.available = record.available;
  if ('prepared' in record) state.prepared = typeof record.prepared === 'string' ? record.prepared : null;
  return Object.freeze(state);
}

export function getFrontendUpdate(): FrontendUpdateState {
  return held;
}

export function subscribeFrontendUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function publishFrontendUpdate(state: FrontendUpdateState): void {
  held = state;
  for (const listener of [...listeners]) listener();
}

/** The bundle an update would apply: none before a preparation was ever reported. */
export function bundleTarget(state: FrontendUpdateState): string | null {
  if (!('prepared' in state)) return null;
  return state.available || state.prepared || state.pending || null;
}

export function frontendPluginAvailable(): boolean {
  return (isAndroid() || isIos()) && Capacitor.isPluginAvailable('VantileFrontend');
}

let inspection: Promise<FrontendUpdateState> | null = null;

/** Asks the shell whether a newer bundle is available (one inspection at a time). */
export function inspectFrontendUpdate(): Promise<FrontendUpdateState> {
  if (!frontendPluginAvailable()) return Promise.resolve(held);
  inspection ??= VantileFrontend.inspect()
    .then(
      (answer) => frontendStateOf(answer),
      (failure: unknown) => {
        const unimplemented = (failure as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
        return Object.freeze({ ...held, available: '', phase: unimplemented ? 'current' : 'failed' });
      },
    )
    .then((state) => {
      publishFrontendUpdate(state);
      return state;
    })
    .finally(() => {
      inspection = null;
    });
  return inspection;
}

export const selectionChangedMessage = 'Resource selection changed';

/** Has the shell prepare the bundle; fails when it prepared another one. */
export async function prepareFrontendUpdate(target: string): Promise<FrontendUpdateState> {
  const state = frontendStateOf(await VantileFrontend.prepare({ target }));
  publishFrontendUpdate(state);
  if ((state.prepared || state.pending) !== target) throw new Error(selectionChangedMessage);
  return state;
}

/** Applies the prepared bundle: the shell restarts the app into it. */
export async function applyFrontendUpdate(target: string): Promise<void> {
  await VantileFrontend.apply({ target });
}
