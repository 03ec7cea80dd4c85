// Making and editing cards as the root's dialog requests ask: the card type choice, the card
// form for a new or an existing card, and the starter list.
import { useEffect } from 'react';
import { upsertCard, type Card, type SaveDocument } from '../../model';
import type { ActionController } from '../../frame/shell/useActionController';
import type { UiState } from '../../frame/shell/useUiState';
import { CardForm } from '../cardForm/CardForm';
import { CardTypeChoice } from './CardTypeChoice';
import { StarterCardDialog } from './StarterCardDialog';

export interface CardCreationFlowProps {
  s: SaveDocument;
  controls: Pick<UiState, 'modal' | 'setModal' | 'setCreatedCard'>;
  actions: Pick<ActionController, 'run' | 'notify'>;
}

export function CardCreationFlow({ s, controls, actions }: CardCreationFlowProps) {
  const { modal, setModal, setCreatedCard } = controls;
  const close = () => setModal(null);
  const missing = modal?.kind === 'card' && modal.id !== undefined && !s.cards.some((card) => card.id === modal.id);
  // A card asked for by id that is gone (deleted in another tab) opens nothing, not a blank
  // card, and its request is dropped so it holds back no other dialog.
  useEffect(() => {
    if (missing) setModal(null);
  }, [missing, setModal]);

  if (modal?.kind === 'card-choice') {
    return <CardTypeChoice templates={() => setModal({ kind: 'templates' })} choose={(life) => setModal({ kind: 'card', life })} close={close} />;
  }
  if (modal?.kind === 'templates') return <StarterCardDialog s={s} run={actions.run} notify={actions.notify} close={close} />;
  if (modal?.kind !== 'card') return null;

  const initial = modal.id === undefined ? undefined : s.cards.find((card) => card.id === modal.id);
  if (missing) return null;
  const save = (card: Card, onError: (message: string) => void) => actions.run((draft, context) => void upsertCard(draft, card, context), onError);
  return (
    <CardForm
      key={modal.id ?? 'new'}
      s={s}
      initial={initial}
      newLife={modal.life}
      save={save}
      notify={actions.notify}
      close={close}
      created={(card) => {
        setModal(null);
        setCreatedCard(card);
      }}
    />
  );
}

export default CardCreationFlow;
