/*
 * Draws the reading of a question without any state of its own, leaving out each part that is
 * empty.
 */
import { stageStyles } from '../stages';

export interface ReadingViewProps {
  lines: readonly string[];
  prompt: string;
  matrix?: ReadonlyArray<readonly string[]>;
}

/** The reading of a question: its paragraphs, its table (first row as column heads) and its closing paragraph. */
export function ReadingView({ lines, prompt, matrix }: ReadingViewProps) {
  // Avoids an empty container when a question has nothing to read.
  if (lines.length === 0 && !matrix && prompt === '') return null;
  // Without a matrix `heads` is undefined, which also suppresses the table below; a matrix of one
  // row gives a head and an empty body.
  const [heads, ...rows] = matrix ?? [];
  return (
    <div className={stageStyles.reading}>
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
      {heads ? (
        <table className={stageStyles.matrix}>
          <thead>
            <tr>
              {heads.map((head) => (
                <th key={head} scope="col">
                  {head}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.join('|')}>
                {row.map((cell, index) => (
                  <td key={`${index}-${cell}`}>{cell}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      {prompt !== '' ? <p>{prompt}</p> : null}
    </div>
  );
}
