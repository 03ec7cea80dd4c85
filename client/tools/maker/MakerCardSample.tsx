/*
 * Draws one card at a fixed size from the home module's card face and corner buttons, with `view`
 * picking both the class and the size.
 */
import { CardCornerButtons, CardFace, type FaceCard } from '../../home';
import { Surface } from '../../frame/ui';
import type { MakerView } from './makerProtocol';

/**
 * Fills the required edit and remove handlers, so pressing a corner button changes nothing.
 */
const nothing = () => undefined;

/** The sample card of the small and detail card views: 104 x 144 and 280 x 386 px. */
export function MakerCardSample({ card, view }: { card: FaceCard; view: Extract<MakerView, 'small' | 'detail'> }) {
  const small = view === 'small';
  return (
    <Surface
      as="div"
      appearance="card"
      className={`maker-card-sample ${small ? 'gallery-card-paper' : 'drawn-card-front'}`}
      style={{ width: small ? 104 : 280, height: small ? 144 : 386 }}
    >
      <CardFace card={card} />
      <CardCornerButtons name={card.name} edit={nothing} remove={nothing} />
    </Surface>
  );
}
