// The projective transform that maps a card's rectangle onto a quad, as a style transform.
import type { Quad } from './layoutGeometry';

/** A number as plain decimal text: 15 significant digits, no exponent, no negative zero. */
function decimal(value: number): string {
  const rounded = Math.abs(value) < 1e-12 ? 0 : Number(value.toPrecision(15)) + 0;
  const text = String(rounded);
  return text.includes('e') ? rounded.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** Solves A x = b by Gauss-Jordan elimination with partial pivoting; null when a pivot is below 1e-9. */
function solve(rows: number[][]): number[] | null {
  const n = rows.length;
  for (let column = 0; column < n; column += 1) {
    let pivot = column;
    for (let row = column + 1; row < n; row += 1) if (Math.abs(rows[row][column]) > Math.abs(rows[pivot][column])) pivot = row;
    if (!(Math.abs(rows[pivot][column]) >= 1e-9)) return null;
    [rows[column], rows[pivot]] = [rows[pivot], rows[column]];
    const lead = rows[column][column];
    for (let k = column; k <= n; k += 1) rows[column][k] /= lead;
    for (let row = 0; row < n; row += 1) {
      if (row === column) continue;
      const factor = rows[row][column];
      if (factor === 0) continue;
      for (let k = column; k <= n; k += 1) rows[row][k] -= factor * rows[column][k];
    }
  }
  return rows.map((row) => row[n]);
}

/**
 * The transform taking the corners (0, 0), (w, 0), (w, h), (0, h) to the quad's points, as
 * "matrix3d(…)" applied from the top-left corner; "none" when the quad is degenerate.
 */
export function cardHomography(width: number, height: number, quad: Quad): string {
  const corners = [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ];
  const rows: number[][] = [];
  corners.forEach(([x, y], index) => {
    const [X, Y] = quad[index];
    rows.push([x, y, 1, 0, 0, 0, -X * x, -X * y, X]);
    rows.push([0, 0, 0, x, y, 1, -Y * x, -Y * y, Y]);
  });
  const solution = solve(rows);
  if (!solution || !solution.every(Number.isFinite)) return 'none';
  const [a, b, c, d, e, f, g, k] = solution;
  return `matrix3d(${[a, d, 0, g, b, e, 0, k, 0, 0, 1, 0, c, f, 0, 1].map(decimal).join(',')})`;
}
