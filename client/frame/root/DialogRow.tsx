// A row of the dialog host that opens in its turn: the host's rows open in the order they were
// asked, whatever the order their chunks arrive in. A row waiting for an earlier one is kept
// hidden, its chunk loading meanwhile; it opens once every row asked before it has opened.
import {
  Activity,
  createContext,
  Suspense,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
} from 'react';
import type { DialogOrder } from './dialogOrder';
import type { Slot } from './laterScreens';

/** The order of the dialog host's rows; outside a host, rows open as they come. */
export const DialogOrderContext = createContext<DialogOrder | null>(null);

const unordered = () => () => undefined;

/** Tells the order that the row's content has committed (its chunk has arrived). */
function OpenedMark({ order, place }: { order: DialogOrder; place: number }) {
  useLayoutEffect(() => order.opened(place), [order, place]);
  return null;
}

export interface DialogRowProps<P> {
  slot: Slot<P>;
  props: P;
  /**
   * Whether the row is asked for now (default: while it is rendered). A row rendered at all
   * times that shows itself for some requests only passes whether one of them is open, so it
   * takes its turn when it is asked and never holds the others while it shows nothing.
   */
  asked?: boolean;
}

/** A dialog of the host: nothing until it is plugged in, nothing while it loads or waits its turn. */
export function DialogRow<P extends object>({ slot: Row, props, asked = true }: DialogRowProps<P>) {
  const order = useContext(DialogOrderContext);
  const ordered = order !== null && Row !== null && asked;
  // A fresh place each time the row is asked; taken while rendering, so rows asked in one
  // render keep the host's order.
  const [place, setPlace] = useState<number | null>(null);
  if (ordered && place === null) setPlace(order.take());
  if (!ordered && place !== null) setPlace(null);
  const [registered, setRegistered] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!order || place === null) return undefined;
    const withdraw = order.ask(place);
    setRegistered(place);
    return withdraw;
  }, [order, place]);
  const inTurn = useSyncExternalStore(order?.subscribe ?? unordered, () =>
    order !== null && place !== null && registered === place && order.mayOpen(place),
  );

  // A row rendered at all times mounts (and loads its chunk) only once it is first asked, so
  // the today tab loads no dialog it has not opened; from then on it stays, keeping its state.
  const [wanted, setWanted] = useState(asked);
  if (asked && !wanted) setWanted(true);

  if (!Row || !wanted) return null;
  const Component = Row as ComponentType<P>;
  // One shape whether or not the row waits, so a row asked again keeps its state.
  return (
    <Activity mode={!ordered || inTurn ? 'visible' : 'hidden'}>
      <Suspense fallback={null}>
        {ordered && place !== null ? <OpenedMark order={order} place={place} /> : null}
        <Component {...(props as ComponentProps<ComponentType<P>>)} />
      </Suspense>
    </Activity>
  );
}
