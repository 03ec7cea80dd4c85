// The card face as the editor: the face of the card under edit with the name editor, the
// category picker, the artwork control, the footer control and the details put in place.
import type { ReactNode } from 'react';
import type { Card } from '../../model';
import { Surface } from '../../frame/ui';
import { CardFace } from '../../home';
import { defaultArtworkByLife } from '../pictures/artworkChoices';
import './CardEditorPreview.css';

export interface CardEditorPreviewProps {
  card: Card;
  title: ReactNode;
  category: ReactNode;
  footer?: ReactNode;
  /** The artwork control when no crop editor is open (the artwork edit button), if any. */
  artworkButton?: ReactNode;
  /** The in-place crop editor, shown over the art while it is open. */
  artworkEditor?: ReactNode;
  replaceArtwork?: boolean;
  copy: ReactNode;
  changes: ReactNode;
}

export function CardEditorPreview({ card, title, category, footer, artworkButton, artworkEditor, replaceArtwork = false, copy, changes }: CardEditorPreviewProps) {
  const shown = card.artwork === 'auto' ? { ...card, artwork: defaultArtworkByLife[card.life] } : card;
  return (
    <div className="card-editor-paper" data-life={card.life}>
      <Surface as="div" appearance="card" className="drawn-card-front card-editor-front" data-life={card.life} data-editing="">
        <CardFace
          card={shown}
          titleControl={title}
          categoryControl={category}
          artworkControl={artworkEditor ?? artworkButton}
          replaceArtwork={replaceArtwork}
          footerControl={footer}
          showEdit={false}
          details={{ copy, changes, editable: true }}
        />
      </Surface>
    </div>
  );
}
