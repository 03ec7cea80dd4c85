import type { MemoryConstants } from './memoryConstants';
import { pairSeparator, tagSeparator } from './memoryItems';
import { stageStyles } from '../stages';
import './MemorySymbol.css';

export interface MemorySymbolProps {
  value: string;
  constants: MemoryConstants;
}

/** The inks of the figure colours, by colour. */
const inks = ['blue', 'orange', 'purple'] as const;

/**
 * One item: a pair tile as its two figures, an object as its icon (with its count), a figure as
 * its glyph in the colour's ink, anything else as its text.
 */
export function MemorySymbol({ value, constants }: MemorySymbolProps) {
  if (value.includes(pairSeparator)) {
    const [left, right] = value.split(pairSeparator);
    return (
      <span className={stageStyles.symbol}>
        <MemorySymbol value={left} constants={constants} />
        {tagSeparator}
        <MemorySymbol value={right} constants={constants} />
      </span>
    );
  }
  const [name, count] = value.split('×');
  if (Object.hasOwn(constants.OBJECT_ICONS, name)) {
    return (
      <span role="img" aria-label={value} className={`${stageStyles.symbol} memory-object`}>
        <span className="memory-object-icon">{constants.OBJECT_ICONS[name]}</span>
        {count === undefined ? null : ` ×${count}`}
      </span>
    );
  }
  const position = constants.FIGURES.indexOf(value);
  if (position >= 0) {
    const glyphs = constants.FIGURE_GLYPHS;
    return (
      <span role="img" aria-label={value} className={`${stageStyles.symbol} memory-figure`} data-ink={inks[Math.floor(position / glyphs.length)]}>
        {glyphs[position % glyphs.length][1]}
      </span>
    );
  }
  return <span className={stageStyles.symbol}>{value}</span>;
}
