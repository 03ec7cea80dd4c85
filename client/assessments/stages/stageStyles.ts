// The frame's named styles, shared by the assessment screens (class names of AssessmentDialog.css).
export const stageStyles = {
  /** The dialog itself. */
  dialog: 'assessment-stage',
  /** The flow container of one view (carries `data-assessment-step`). */
  flow: 'assessment-flow',
  questionHeader: 'assessment-question-header',
  meta: 'assessment-meta',
  /** A choice list's field set, and one option of it. */
  choices: 'assessment-choices',
  choice: 'assessment-choice',
  /** The education form of the cognition self-report. */
  education: 'assessment-education',
  groups: 'assessment-groups',
  /** Reading paragraphs of a question. */
  reading: 'assessment-reading',
  /** The per-dimension list of a result. */
  breakdown: 'assessment-breakdown',
  /** A table of a question. */
  matrix: 'assessment-matrix',
  /** The suggested level, in large numerals. */
  resultLevel: 'assessment-result-level',
  actions: 'assessment-actions',
  extraActions: 'assessment-extra-actions',
  /** Grids of equal cells, at least 110 px wide and 44 px high. */
  cardGrid: 'assessment-card-grid',
  shapeChoices: 'assessment-shape-choices',
  memoryGrid: 'assessment-memory-grid',
  studyCell: 'assessment-study-cell',
  cues: 'assessment-cues',
  pairs: 'assessment-pairs',
  sequence: 'assessment-sequence',
  timer: 'assessment-timer',
  symbol: 'assessment-symbol',
  studyGrid: 'assessment-study-grid',
  /** The flow of a view whose body is a study grid. */
  studyFlow: 'assessment-study-flow',
} as const;

export type StageStyle = keyof typeof stageStyles;
