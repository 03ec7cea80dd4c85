// The records of a memory run: a generated task, the task as the engine and the screen complete
// it, an answered question and the score.

/** The four kinds of question. */
export type MemoryKind = 'detail' | 'order' | 'link' | 'delay';

/** The forms of material. */
export type MemoryFormat = 'text' | 'digits' | 'figures';

/** Visual material: a grid of cells, a strip of items, or pairs of figures. */
export type VisualMaterial =
  | { layout: 'grid'; size: number; /** n × n texts, row-major; "" for a blank cell. */ cells: string[] }
  | { layout: 'strip'; cells: string[] }
  | { layout: 'pairs'; cells: Array<[left: string, right: string]>; /** The order of the pairs counts. */ ordered: boolean };

interface TaskTexts {
  title: string;
  /** Shown while the task is prepared and while the material is shown. */
  instruction: string;
  /** Shown while answering. */
  prompt: string;
}

/** The material of a task: one of these is present. */
interface TaskMaterial {
  visual?: VisualMaterial;
  /** Texts shown as a numbered list. */
  sequence?: string[];
  /** Texts shown as paragraphs. */
  sentences?: string[];
  /** Terms and their texts. */
  rows?: Array<[label: string, text: string]>;
}

export interface OptionAnswer {
  options: string[];
  correct: string;
  groups?: never;
  tiles?: never;
  labels?: never;
}

export interface AnswerGroup {
  label: string;
  /** Three texts. */
  choices: string[];
}

export interface GroupAnswer {
  groups: AnswerGroup[];
  /** One text per group. */
  correct: string[];
  options?: never;
  tiles?: never;
  labels?: never;
}

export interface TileAnswer {
  /** The texts to pick from. */
  tiles: string[];
  /** One cue per expected pick, in order. */
  labels: string[];
  /** One text per cue. */
  correct: string[];
  /** The picks may come in any order. */
  unordered?: boolean;
  /** A tile may be picked more than once. */
  allowRepeat?: boolean;
  /** n: the tiles are the cells of the n × n material grid. */
  answerGrid?: number;
  /** The cues are "1", "2", …: the numbers to place. */
  numbered?: boolean;
  /** The cues are the grid's numbers in ascending order. */
  ascending?: boolean;
  options?: never;
  groups?: never;
}

/** What a generator builds. */
export type GeneratedTask = TaskTexts & TaskMaterial & (OptionAnswer | GroupAnswer | TileAnswer);

/** What the engine adds to a generated task. */
export interface EngineFields {
  number: number;
  /** The chance of guessing one part right; absent for option tasks. */
  partChance?: number;
  /** "anchor-" + number for an anchor task, else the kind followed by the material index. */
  key: string;
  kind: MemoryKind;
  format: MemoryFormat;
  challenge: boolean;
  /** The difficulty step, 0 (easiest) to 7. */
  difficulty: number;
  anchor: boolean;
  /** The longest study time. */
  seconds: number;
  /** Correct hits in the shape task of the pause. */
  correctShapes: number;
}

/** What the screen notes on the task (times on the monotonic clock, in ms). */
export interface ScreenFields {
  readStart?: number;
  delayStart?: number;
  answerStart?: number;
  /** The pause before recalling is over. */
  recallReady?: boolean;
}

export type MemoryTask = GeneratedTask & EngineFields & ScreenFields;

/** A self-assessment answer. */
export interface SelfEntry {
  kind: 'self';
  picked: number;
  /** The option's points; absent for the skip option. */
  points?: number;
}

/** The picks of a tile task in order, or one slot per group (null while empty). */
export type AnswerParts = Array<string | null>;

/** An answered objective question. */
export interface ObjectiveEntry {
  kind: MemoryKind;
  key: string;
  difficulty: number;
  task: MemoryTask;
  /** The chosen option's text, a copy of the parts, or "已经忘记". */
  answer: string | AnswerParts;
  forgot: boolean;
  picked: number | null;
  /** 0 to 1. */
  credit: number;
  /** Credit is 1. */
  right: boolean;
}

export type MemoryEntry = SelfEntry | ObjectiveEntry;

export type MemoryMode = 'intro' | 'self' | 'ready' | 'reading' | 'delay' | 'answer' | 'quick' | 'full' | 'exhausted';

export interface MemoryState {
  entries: MemoryEntry[];
  /** Material keys drawn in this run. */
  used: Set<string>;
  task: MemoryTask | null;
  mode: MemoryMode;
  /** Questions given up because the page was hidden. */
  interruptions: Array<{ number: number }>;
  /** The user went on after the quick stop. */
  extended: boolean;
  /** The user started the challenge after the full stop. */
  challenge: boolean;
  /** The chosen option of an option or self-assessment question. */
  selected: number | null;
  parts: AnswerParts;
  /** The user declared the material forgotten. */
  forgot: boolean;
  /** A note for the next view; "" for none. */
  notice: string;
}

export interface MemoryScore {
  /** The suggested level, or null with too little evidence. */
  value: number | null;
  /** The quick estimate's highest level. */
  ceiling?: number;
  /** The extended estimate: whether the challenge may be offered. */
  eligible?: boolean;
}

export function isObjective(entry: MemoryEntry): entry is ObjectiveEntry {
  return entry.kind !== 'self';
}
