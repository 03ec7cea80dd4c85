// The root's UI state: the open tab, the requested dialog, the inspected card, the toast, the
// error text and the few other values the dialog host reads, each with its setter.
import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import type { Card, HistoryEntry, SaveDocument } from '../../model';
import { clockKey } from './clockKey';
import type { CardInspection, ModalRequest, Tab } from './uiRequests';
import { useClock } from './useClock';

type Setter<T> = Dispatch<SetStateAction<T>>;

export interface UiState {
  error: string;
  setError: Setter<string>;
  /** Message of the boot error screen when the raw export failed. */
  recoveryError: string;
  setRecoveryError: Setter<string>;
  tab: Tab;
  setTab: Setter<Tab>;
  modal: ModalRequest | null;
  setModal: Setter<ModalRequest | null>;
  toast: string;
  setToast: Setter<string>;
  /** The root clock: re-rendered when the root clock key changes. */
  now: number;
  /** Filter of the card manager's list. */
  collection: string;
  setCollection: Setter<string>;
  /** Filter of the hand on the today page. */
  homeCollection: string;
  setHomeCollection: Setter<string>;
  /** The entry just completed, which drives the completion animation. */
  saved: HistoryEntry | null;
  setSaved: Setter<HistoryEntry | null>;
  /** The running action shown in the focus session. */
  focusId: string | null;
  setFocusId: Setter<string | null>;
  /** The card shown in the card-created dialog. */
  createdCard: Card | null;
  setCreatedCard: Setter<Card | null>;
  inspected: CardInspection | null;
  setInspected: Setter<CardInspection | null>;
}

export function useUiState(save: SaveDocument | null): UiState {
  const [error, setError] = useState('');
  const [recoveryError, setRecoveryError] = useState('');
  const [tab, setTab] = useState<Tab>('today');
  const [modal, setModal] = useState<ModalRequest | null>(null);
  const [toast, setToast] = useState('');
  const [collection, setCollection] = useState('all');
  const [homeCollection, setHomeCollection] = useState('all');
  const [saved, setSaved] = useState<HistoryEntry | null>(null);
  const [focusId, setFocusId] = useState<string | null>(null);
  const [createdCard, setCreatedCard] = useState<Card | null>(null);
  const [inspected, setInspected] = useState<CardInspection | null>(null);
  const keyOf = useMemo(() => clockKey(save), [save]);
  const now = useClock(keyOf);
  return useMemo(
    () => ({
      error,
      setError,
      recoveryError,
      setRecoveryError,
      tab,
      setTab,
      modal,
      setModal,
      toast,
      setToast,
      now,
      collection,
      setCollection,
      homeCollection,
      setHomeCollection,
      saved,
      setSaved,
      focusId,
      setFocusId,
      createdCard,
      setCreatedCard,
      inspected,
      setInspected,
    }),
    [error, recoveryError, tab, modal, toast, now, collection, homeCollection, saved, focusId, createdCard, inspected],
  );
}
