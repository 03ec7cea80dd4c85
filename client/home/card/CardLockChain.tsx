// The chain drawn across a card that cannot be started now: two rows of seventeen links.

const links = 17;
const spacing = 9.5;
/**
 * Centres the row in the 160-unit drawing: sixteen gaps of 9.5 span 152, so the first link's
 * centre is at 4 and the last at 156.
 */
const start = (160 - (links - 1) * spacing) / 2;

/**
 * Turning about (80, y), the middle of the row, keeps the centre link in place whatever the tilt.
 */
function Row({ y, tilt }: { y: number; tilt: number }) {
  return (
    <g transform={`rotate(${tilt} 80 ${y})`}>
      {Array.from({ length: links }, (_, index) => {
        // Even indexes are the wide links; with an odd count, both ends of a row are wide.
        const wide = index % 2 === 0;
        const height = wide ? 3.3 : 1.8;
        return (
          <rect
            key={index}
            x={start + index * spacing - 3.25}
            y={y - height / 2}
            width={6.5}
            height={height}
            rx={height / 2}
            className={wide ? 'chain-link' : 'chain-link is-edge'}
          />
        );
      })}
    </g>
  );
}

export function CardLockChain() {
  return (
    <span className="card-lock-chain" data-surface-decoration="" aria-hidden="true">
      <svg viewBox="0 0 160 60" focusable="false">
        <Row y={22} tilt={-10} />
        <Row y={40} tilt={7} />
      </svg>
    </span>
  );
}
