// The face of an action card: method texture, name, category line, artwork, lock chain,
// optional detail area and method footer. A pure view of the card it is given.
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Pencil } from 'lucide-react';
import { cardMethodLabels, estimateTextWidth } from '../../model';
import type { Card } from '../../model';
import { ThemeArtwork } from '../../themes';
import { CardLockChain } from './CardLockChain';
import { CardMethodTexture } from './CardMethodTexture';
import './CardFace.css';

/** What a face needs of a card; a maker's gallery passes only these fields. */
export type FaceCard = Pick<Card, 'name' | 'category' | 'artwork' | 'life' | 'method' | 'minutes' | 'customArt' | 'sleep'> & Partial<Card>;

export interface CardFaceDetails {
  copy: ReactNode;
  changes: ReactNode;
  /**
   * Editable copy gives up its own tab stop.
   */
  editable?: boolean;
}

export interface CardFaceProps {
  card: FaceCard;
  details?: CardFaceDetails;
  footerLabel?: string;
  /**
   * The controls replace their part of the face whenever they are not undefined, so passing null
   * leaves that part empty instead of restoring the default.
   */
  titleControl?: ReactNode;
  categoryControl?: ReactNode;
  artworkControl?: ReactNode;
  /**
   * Leaves out both the theme artwork and the orb; only artworkControl is then drawn in the art
   * area.
   */
  replaceArtwork?: boolean;
  footerControl?: ReactNode;
  showEdit?: boolean;
  locked?: boolean;
  planned?: boolean;
}

/** A name wider than this many wide glyphs takes two title lines. */
export const singleLineTitleWidth = 6;
const uncategorised = '未分类';

/**
 * Tells whether React would have something to show. A plain falsy test would not do, because 0 is
 * rendered and has to count as content.
 */
function hasContent(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false && node !== '';
}

/**
 * A given label wins over the method, even an empty one. Otherwise a duration card with 25 minutes
 * reads "25 分钟" and other methods use their fixed label.
 */
function footerText(card: FaceCard, label: string | undefined): string {
  if (label !== undefined) return label;
  if (card.method === 'duration') return `${card.minutes} 分钟`;
  return cardMethodLabels[card.method];
}

function CategoryLine({ card, planned, control }: { card: FaceCard; planned: boolean; control?: ReactNode }) {
  const category = card.category === '' ? uncategorised : card.category;
  let content: ReactNode;
  // A control replaces the plan tag as well as the category, while the data-planned mark on the
  // outer span stays.
  if (control !== undefined) content = control;
  else if (planned) {
    content = (
      <>
        <span className="card-plan-tag">计划中</span>
        <span className="card-category-separator" aria-hidden="true">
          {' • '}
        </span>
        <span title={category}>{category}</span>
      </>
    );
  } else content = category;
  return (
    <span className="card-face-category" data-planned={planned ? '' : undefined}>
      {content}
    </span>
  );
}

function CardFaceView({
  card,
  details,
  footerLabel,
  titleControl,
  categoryControl,
  artworkControl,
  replaceArtwork = false,
  footerControl,
  showEdit = true,
  locked = false,
  planned = false,
}: CardFaceProps) {
  // Measured from the card's name even when a title control is shown, so the editor gets the same
  // line layout. The limit itself still fits: a width of 6 stays on one line, 7 takes two.
  const twoLines = estimateTextWidth(card.name) > singleLineTitleWidth;
  // Custom art drops the orb, but the artwork element is still rendered unless it is being
  // replaced.
  const customArt = card.customArt !== '';
  // Flags are written as an empty string or undefined because React omits an undefined attribute.
  // A false would be written out as data-locked="false" and still match a [data-locked] selector.
  return (
    <div
      className="card-face"
      data-method={card.method}
      data-life={card.life}
      data-custom-artwork={customArt ? '' : undefined}
      data-cropping-artwork={replaceArtwork ? '' : undefined}
      data-details={details ? '' : undefined}
      data-locked={locked ? '' : undefined}
    >
      <span className="card-paper-wash" data-surface-decoration="" aria-hidden="true" />
      <CardMethodTexture card={card} titleWrap={twoLines} />
      {titleControl !== undefined ? (
        <div className="card-face-name" data-inline-edit="" data-title-wrap={twoLines ? 'two-lines' : undefined}>
          {titleControl}
        </div>
      ) : (
        <strong className="card-face-name" title={card.name} data-title-wrap={twoLines ? 'two-lines' : undefined}>
          {card.name}
        </strong>
      )}
      <CategoryLine card={card} planned={planned} control={categoryControl} />
      <div className="card-face-art" aria-hidden={artworkControl === undefined ? 'true' : undefined}>
        {replaceArtwork ? null : <ThemeArtwork card={card} className="card-face-artwork" />}
        {replaceArtwork || customArt ? null : (
          <span className="card-soft-orb" data-warm={card.category === '运动' ? '' : undefined} aria-hidden="true" />
        )}
        {artworkControl}
      </div>
      {locked ? <CardLockChain /> : null}
      {details ? (
        <div className="card-face-details">
          <div className="card-face-copy" tabIndex={hasContent(details.copy) && !details.editable ? 0 : undefined}>
            {details.copy}
          </div>
          <div className="card-face-changes">{details.changes}</div>
        </div>
      ) : null}
      <span className="card-face-footer">{footerControl !== undefined ? footerControl : footerText(card, footerLabel)}</span>
      {showEdit ? (
        <span className="card-face-pencil" aria-hidden="true">
          <Pencil size={12} />
        </span>
      ) : null}
    </div>
  );
}

/** Memoised: faces appear many times at once (hand, tiles, plan board). */
export const CardFace = memo(CardFaceView);
