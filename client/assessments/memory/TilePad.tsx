/*
 * Draws the tiles with which a person answers a tile task, below a status that tells what to tap
 * next or how much is picked. The picks live in the engine's state and not in the component, so a
 * tap goes to the engine through the screen rules, and the caller's redraw then brings the new
 * picks back in. The same list of picks drives the status, the pressed states and the figures
 * shown on picked cells.
 */
import { Button } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { formatText, stageStyles } from '../stages';
import { litFigure } from './figureTasks';
import type { MemoryEngine } from './MemoryEngine';
import type { MemoryTask } from './memoryTypes';
import { MemoryGrid } from './MemoryGrid';
import { MemorySymbol } from './MemorySymbol';
import { tagSeparator } from './memoryItems';
import { placesNumbers, tapTile, tileEnabled } from './memoryScreenRules';
import './TilePad.css';

export interface TilePadProps {
  engine: MemoryEngine;
  task: MemoryTask;
  /**
   * Must render the pad again: it keeps no React state, so without this call a tap would change
   * the engine and leave the screen as it was.
   */
  redraw(): void;
}

/**
 * The answer pad of a tile task: what is asked next (or how many are picked), then the tiles,
 * as the cells of the material's grid or as a flowing set of items.
 */
export function TilePad({ engine, task, redraw }: TilePadProps) {
  if (!task.tiles) return null;
  const { constants } = engine;
  // Empty parts are dropped, so the length counts the picks and also serves as the index of the
  // next label. This relies on the parts being filled from the front.
  const picks = engine.state.parts.filter((part): part is string => part !== null);
  const labels = task.labels;
  const symbol = (value: string) => <MemorySymbol value={value} constants={constants} />;
  const grid = task.answerGrid !== undefined;
  const tap = (tile: string) => {
    tapTile(engine, task, tile);
    redraw();
  };

  let status;
  // Checked first, so an unordered task on a grid shows a count too and not a cue for each pick.
  if (task.unordered) status = <p className="memory-pad-status">{formatText('已选 {0} / {1}', picks.length, labels.length)}</p>;
  else if (placesNumbers(task)) {
    status = (
      <p className="memory-pad-status">
        {picks.length < labels.length ? formatText('请点 {0} 的位置', labels[picks.length]) : localize('已选完，可以确认')}
      </p>
    );
  } else {
    // The current step is the label at picks.length: after two picks the third label is marked,
    // and after the last pick none is. On a grid the cues stand alone, since the cells themselves
    // show what was placed.
    status = (
      <ol
        className={stageStyles.cues}
        aria-label={localize('作答位')} data-ordinal={labels.every((label) => label.startsWith('第 ')) ? '' : undefined}
        data-inline={grid ? '' : undefined}
      >
        {labels.map((label, at) => (
          <li key={at} aria-current={at === picks.length ? 'step' : undefined}>
            {symbol(label)}
            {grid ? null : (
              <>
                {tagSeparator}
                {at < picks.length ? symbol(picks[at]) : <span className="memory-cue-empty">{localize('待填')}</span>}
              </>
            )}
          </li>
        ))}
      </ol>
    );
  }

  // In an ordered flow of tiles the picks already stand beside their cues, so the tiles carry no
  // pressed state.
  const pressedShown = grid || task.unordered === true;
  return (
    <div className="memory-pad">
      {status}
      {grid ? (
        <MemoryGrid size={task.answerGrid} label={localize('作答方格')}>
          {task.tiles.map((cell) => {
            // The place of the cell among the picks tells which label was put there: the second
            // cell picked has index 1 and shows labels[1]. In an unordered task the order of picks
            // means nothing, so each picked cell shows the lit figure.
            const at = picks.indexOf(cell);
            return (
              <Button key={cell} type="button" aria-label={cell} aria-pressed={at >= 0} disabled={!tileEnabled(engine, task, cell)} onClick={() => tap(cell)}>
                {at < 0 ? <span aria-hidden="true">·</span> : symbol(task.unordered ? litFigure : labels[at])}
              </Button>
            );
          })}
        </MemoryGrid>
      ) : (
        <MemoryGrid label={localize('点选内容')}>
          {task.tiles.map((tile) => (
            <Button
              key={tile}
              type="button"
              aria-pressed={pressedShown ? picks.includes(tile) : undefined}
              disabled={!tileEnabled(engine, task, tile)}
              onClick={() => tap(tile)}
            >
              {symbol(tile)}
            </Button>
          ))}
        </MemoryGrid>
      )}
    </div>
  );
}
