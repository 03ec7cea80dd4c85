import type { GuideRect } from './placeGuidePanel';

// The phone hand step's demo: the hand browses to the next card and draws it, then falls back;
// a pointer follows. It writes only the style properties, classes and states the hand's styles
// read, and puts back exactly those when it ends or is stopped.

export const handDemoMs = 5600;

export type HandDemoPhase = 'browse' | 'draw' | 'restore';

/** smoothstep of x clamped to 0..1. */
export function smoothstep(x: number): number {
  const y = Math.min(1, Math.max(0, x));
  return y * y * (3 - 2 * y);
}

/** How far the hand has browsed (0..1) at a share of the demo. */
export function browseAmount(v: number): number {
  if (v < 0.12) return 0;
  if (v < 0.38) return smoothstep((v - 0.12) / 0.26);
  if (v < 0.84) return 1;
  return 1 - smoothstep((v - 0.84) / 0.16);
}

/** How far the card is drawn (0..1) at a share of the demo. */
export function drawAmount(v: number): number {
  if (v < 0.46) return 0;
  if (v < 0.65) return smoothstep((v - 0.46) / 0.19);
  if (v < 0.74) return 1;
  return 1 - smoothstep((v - 0.74) / 0.1);
}

export function handDemoPhase(v: number): HandDemoPhase {
  return v < 0.46 ? 'browse' : v < 0.84 ? 'draw' : 'restore';
}

const styleProperties = ['--offset', '--distance', '--card-drag-y', 'z-index'] as const;

interface CardMemory {
  card: HTMLElement;
  className: string;
  current: string | null;
  styles: Map<string, { value: string; priority: string }>;
  offset: number;
}

function remember(card: HTMLElement): CardMemory {
  const styles = new Map<string, { value: string; priority: string }>();
  for (const property of styleProperties) {
    styles.set(property, { value: card.style.getPropertyValue(property), priority: card.style.getPropertyPriority(property) });
  }
  const offset = Number.parseFloat(card.style.getPropertyValue('--offset') || getComputedStyle(card).getPropertyValue('--offset'));
  return { card, className: card.className, current: card.getAttribute('aria-current'), styles, offset: Number.isFinite(offset) ? offset : 0 };
}

function restore(memory: CardMemory): void {
  const { card } = memory;
  for (const [property, { value, priority }] of memory.styles) {
    if (value === '') card.style.removeProperty(property);
    else card.style.setProperty(property, value, priority);
  }
  if (card.getAttribute('style') === '') card.removeAttribute('style');
  card.className = memory.className;
  if (memory.current === null) card.removeAttribute('aria-current');
  else card.setAttribute('aria-current', memory.current);
}

/**
 * Plays the hand demo on a hand element and answers a stop function that ends it at once and
 * restores the hand. The pointer is placed relative to the dialog rectangle.
 */
export function playHandDemo(
  hand: HTMLElement,
  pointer: HTMLElement,
  dialog: GuideRect,
  setPhase: (phase: HandDemoPhase | 'idle') => void,
): () => void {
  const cards = Array.from(hand.querySelectorAll<HTMLElement>('.fan-card[data-card-id]'));
  if (cards.length === 0) return () => undefined;
  const memories = cards.map(remember);
  const fromIndex = Math.max(0, cards.findIndex((card) => card.getAttribute('aria-current') === 'true'));
  const toIndex = fromIndex < cards.length - 1 ? fromIndex + 1 : fromIndex - 1;
  const direction = toIndex - fromIndex;
  const to = cards[Math.max(0, toIndex)];
  const from = cards[fromIndex];
  const lift = Math.min(0.7 * to.getBoundingClientRect().height, 0.17 * dialog.height);
  const dock = hand.closest<HTMLElement>('.hand-dock');
  const dockWasDragging = dock?.classList.contains('is-dragging') ?? false;
  dock?.classList.add('is-dragging');

  const start = performance.now();
  let frame = 0;
  let phase: HandDemoPhase | null = null;
  let stopped = false;

  const step = (time: number) => {
    frame = 0;
    const v = Math.min(1, (time - start) / handDemoMs);
    const browsed = browseAmount(v);
    const drawn = drawAmount(v);
    const nextPhase = handDemoPhase(v);
    if (nextPhase !== phase) {
      phase = nextPhase;
      hand.dataset.tourMotion = nextPhase;
      setPhase(nextPhase);
    }
    memories.forEach((memory, index) => {
      const { card } = memory;
      const offset = memory.offset - direction * browsed;
      card.style.setProperty('--offset', String(offset));
      card.style.setProperty('--distance', String(Math.abs(offset)));
      const drawnCard = index === toIndex && drawn > 0;
      card.style.setProperty('z-index', String(drawnCard ? 90 : 30 - Math.round(10 * Math.abs(offset))));
      const front = Math.abs(offset) < 0.5;
      card.classList.toggle('is-front', front);
      card.setAttribute('aria-current', front ? 'true' : 'false');
      card.classList.toggle('is-card-dragging', drawnCard);
      if (index === toIndex) card.style.setProperty('--card-drag-y', `${-lift * drawn}px`);
    });
    const over = (drawn > 0 ? to : from).getBoundingClientRect();
    const x = over.left + over.width / 2 - dialog.x - 8;
    const y = over.top + over.height * 0.65 - dialog.y - 8;
    pointer.style.transform = `translate(${x}px, ${y}px)`;
    pointer.style.opacity = String(v < 0.94 ? 1 : Math.max(0, (1 - v) / 0.06));
    if (v >= 1) finish();
    else frame = requestAnimationFrame(step);
  };

  function finish(): void {
    if (stopped) return;
    stopped = true;
    cancelAnimationFrame(frame);
    for (const memory of memories) restore(memory);
    if (!dockWasDragging) dock?.classList.remove('is-dragging');
    delete hand.dataset.tourMotion;
    pointer.style.opacity = '0';
  }

  frame = requestAnimationFrame(step);
  return finish;
}
