// The card face as the editor: the face of the card under edit with the name editor, the
// category picker, the artwork control, the footer control and the details put in place.
import type { ReactNode } from 'react';
import type { Card } from '../../model';
import { Surface } from '../../frame/ui';
import { CardFace } from '../../home';
import { ArtworkEditButton } from '../pictures/ArtworkEditButton';
import { defaultArtworkByLife } from '../pictures/artworkChoices';
import './CardEditorPreview.css';

export interface CardEditorPreviewProps {
  card: Card;
  title: ReactNode;
  category: ReactNode;
  footer?: ReactNode;
  /** Opens the picture editing (the artwork edit button over the art). */
  onArtwork(): void;
  artworkDisabled: boolean;
  artworkHasImage: boolean;
  /** The in-place crop editor, shown over the art instead of the button while it is open. */
  artworkEditor?: ReactNode;
  replaceArtwork?: boolean;
  copy: ReactNode;
  changes: ReactNode;
}

export function CardEditorPreview(props: CardEditorPreviewProps) {
  const { card, title, category, footer, onArtwork, artworkDisabled, artworkHasImage, artworkEditor, replaceArtwork = false, copy, changes } = props;
  const shown = card.artwork === 'auto' ? { ...card, artwork: defaultArtworkByLife[card.life] } : card;
  return (
    <div className="card-editor-paper" data-life={card.life}>
      <Surface as="div" appearance="card" className="drawn-card-front card-presentation-front card-editor-front" data-life={card.life} data-editing="">
        <CardFace
          card={shown}
          titleControl={title}
          categoryControl={category}
          artworkControl={artworkEditor ?? <ArtworkEditButton disabled={artworkDisabled} hasArtwork={artworkHasImage} onClick={onArtwork} />}
          replaceArtwork={replaceArtwork}
          footerControl={footer}
          showEdit={false}
          details={{ copy, changes, editable: true }}
        />
      </Surface>
    </div>
  );
}
