/*
 * Turns one memory task into the material the user studies. The layout in `task.visual` picks one
 * of three symbol views by early return; a task without a visual falls through to the text view.
 * The symbol views share one local helper that passes the constants along, while the text view
 * prints the task's own strings.
 */
import { stageStyles } from '../stages';
import type { MemoryConstants } from './memoryConstants';
import type { MemoryTask } from './memoryTypes';
import { MemoryGrid } from './MemoryGrid';
import { MemorySymbol } from './MemorySymbol';
import { cellName, tagSeparator } from './memoryItems';
import './MaterialView.css';

export interface MaterialViewProps {
  task: MemoryTask;
  constants: MemoryConstants;
}

/** The material of a task: pairs, a grid, a strip, or a text with its title. */
export function MaterialView({ task, constants }: MaterialViewProps) {
  const { visual } = task;
  const symbol = (value: string) => <MemorySymbol value={value} constants={constants} />;
  if (visual?.layout === 'pairs') {
    // Numbered markup is used when the pairs are ordered, so their sequence is conveyed as well as
    // their content.
    const List = visual.ordered ? 'ol' : 'ul';
    return (
      <List className={stageStyles.pairs}>
        {visual.cells.map(([left, right], at) => (
          <li key={at}>
            {symbol(left)}
            {tagSeparator}
            {symbol(right)}
          </li>
        ))}
      </List>
    );
  }
  if (visual?.layout === 'grid') {
    // An empty string stands for an unfilled cell. It still gets its own div, since leaving it out
    // would move the later symbols to other positions. Filled cells also carry a name worked out
    // from their index and the grid size.
    return (
      <MemoryGrid size={visual.size} study label="记忆材料方格">
        {visual.cells.map((cell, at) =>
          cell === '' ? (
            <div key={at} className={stageStyles.studyCell} data-empty="" />
          ) : (
            <div key={at} className={stageStyles.studyCell}>
              <span className="memory-hidden-text">{`${cellName(at, visual.size)} `}</span>
              {symbol(cell)}
            </div>
          ),
        )}
      </MemoryGrid>
    );
  }
  if (visual?.layout === 'strip') {
    return (
      <MemoryGrid>
        {visual.cells.map((cell, at) => (
          <div key={at} className={stageStyles.studyCell}>
            {symbol(cell)}
          </div>
        ))}
      </MemoryGrid>
    );
  }
  // The title is always shown; sequence, sentences and rows are independent, so a task may hold
  // several, shown in this order.
  return (
    <div className={stageStyles.reading}>
      <h4 className="memory-material-title">{task.title}</h4>
      {task.sequence ? (
        <ol className={stageStyles.sequence}>
          {task.sequence.map((item, at) => (
            <li key={at}>{item}</li>
          ))}
        </ol>
      ) : null}
      {task.sentences?.map((sentence, at) => <p key={at}>{sentence}</p>)}
      {task.rows ? (
        <dl className="memory-rows">
          {task.rows.map(([label, text], at) => (
            <div key={at}>
              <dt>{label}</dt>
              <dd>{text}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </div>
  );
}
