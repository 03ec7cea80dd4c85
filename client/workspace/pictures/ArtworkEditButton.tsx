import { localize } from '../../themes';
import './ArtworkEditButton.css';

export interface ArtworkEditButtonProps {
  disabled: boolean;
  /** The card has a picture to crop; without one the button opens the picker dialog. */
  hasArtwork: boolean;
  onClick: () => void;
}

/** A transparent button over a card's art that starts editing the picture. */
export function ArtworkEditButton({ disabled, hasArtwork, onClick }: ArtworkEditButtonProps) {
  return (
    <button
      type="button"
      className="artwork-edit-button"
      aria-label={localize('编辑卡牌图片')}
      aria-haspopup={hasArtwork ? undefined : 'dialog'}
      disabled={disabled}
      onClick={onClick}
    />
  );
}
