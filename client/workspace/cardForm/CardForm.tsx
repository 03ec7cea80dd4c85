// The dialog in which one task card is created or edited: the canvas editor for a new card
// with a chosen life, the wizard otherwise. The host mounts a fresh form each time it opens.
import { CardCanvasEditor } from './CardCanvasEditor';
import { CardWizard } from './CardWizard';
import { useCardForm, type CardFormProps } from './useCardForm';

export type { CardFormProps };

export function CardForm(props: CardFormProps) {
  const form = useCardForm(props);
  return form.useCardCanvas && form.step === 1 ? <CardCanvasEditor form={form} /> : <CardWizard form={form} />;
}

export default CardForm;
