import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// The assessment screens, loaded the first time one is needed. Their modules come with the
// assessments, whose loaders the app root plugs in here; until one is plugged in its load
// fails, which reaches the error boundary as any failed chunk does.

export interface AssessmentHostProps {
  title: string;
  busy: boolean;
  /** The last failed save's message. */
  error?: string;
  /** Closes the whole library. */
  close(): void;
  /** Returns to the ability's page. */
  back(): void;
  /** Stores the confirmed level; the screen follows `busy` and `error` for the outcome. */
  save(level: number): void;
}

export interface BodyFocusAssessmentProps extends AssessmentHostProps {
  kind: 'body' | 'focus';
}

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface AssessmentLoaders {
  BodyFocusAssessment: Loader<BodyFocusAssessmentProps>;
  CognitionAssessment: Loader<AssessmentHostProps>;
  MemoryAssessment: Loader<AssessmentHostProps>;
}

function notBuilt(name: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${name} is not part of this build`));
}

export const assessmentLoaders: AssessmentLoaders = {
  BodyFocusAssessment: notBuilt('BodyFocusAssessment'),
  CognitionAssessment: notBuilt('CognitionAssessment'),
  MemoryAssessment: notBuilt('MemoryAssessment'),
};

interface Screens {
  BodyFocusAssessment: LazyExoticComponent<ComponentType<BodyFocusAssessmentProps>>;
  CognitionAssessment: LazyExoticComponent<ComponentType<AssessmentHostProps>>;
  MemoryAssessment: LazyExoticComponent<ComponentType<AssessmentHostProps>>;
}

let screens: Screens | null = null;

/** The lazy screens, made once; each reads its loader when it is first shown. */
export function assessmentScreens(): Screens {
  screens ??= {
    BodyFocusAssessment: lazy(() => assessmentLoaders.BodyFocusAssessment()),
    CognitionAssessment: lazy(() => assessmentLoaders.CognitionAssessment()),
    MemoryAssessment: lazy(() => assessmentLoaders.MemoryAssessment()),
  };
  return screens;
}
