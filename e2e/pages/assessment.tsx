// A test-only page: the ability library over a fresh save kept in the page's memory, with the
// assessments plugged in as the app root plugs them. `assessmentPage.hold()` keeps the next
// commit pending until `assessmentPage.release(message?)` ends it (with that failure, or saved),
// so the host's busy state can be looked at. `?ability=<id>` opens that ability's page;
// `?seed=<n>` makes the page's pseudo-random numbers a seeded sequence, so the memory
// assessment's material is the same on every run.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { newSave, rulesContext, type SaveDocument } from '../../client/model';
import { seededDraw } from '../../client/assessments/stages';
import { loadBodyFocusAssessment, loadCognitionAssessment, loadMemoryAssessment } from '../../client/assessments';
import { assessmentLoaders, type SaveRunner } from '../../client/home';
import { AbilityLibrary } from '../../client/home/abilities/AbilityLibrary';

assessmentLoaders.BodyFocusAssessment = loadBodyFocusAssessment;
assessmentLoaders.CognitionAssessment = loadCognitionAssessment;
assessmentLoaders.MemoryAssessment = loadMemoryAssessment;

const seed = new URLSearchParams(location.search).get('seed');
if (seed !== null) Math.random = seededDraw(Number(seed));

let holding = false;
let release: ((message?: string) => void) | null = null;

const assessmentPage = {
  save: newSave(Date.now() - 86_400_000, 'cn'),
  commits: 0,
  hold(): void {
    holding = true;
  },
  /** Whether a held commit waits now. */
  pending(): boolean {
    return release !== null;
  },
  release(message?: string): void {
    const end = release;
    release = null;
    holding = false;
    end?.(message);
  },
};
export type AssessmentPage = typeof assessmentPage;
export type AssessmentWindow = Window & { assessmentPage: AssessmentPage };
(window as unknown as AssessmentWindow).assessmentPage = assessmentPage;

function Page() {
  const [s, setSave] = useState<SaveDocument>(assessmentPage.save);
  const [open, setOpen] = useState(true);
  const run: SaveRunner = async (mutator, onError) => {
    const failure = holding ? await new Promise<string | undefined>((done) => (release = done)) : undefined;
    if (failure) {
      onError?.(failure);
      return false;
    }
    const draft = structuredClone(s);
    try {
      mutator(draft, rulesContext(Date.now()));
    } catch (error) {
      onError?.((error as Error).message);
      return false;
    }
    assessmentPage.commits += 1;
    assessmentPage.save = draft;
    setSave(draft);
    return true;
  };
  const ability = new URLSearchParams(location.search).get('ability') ?? undefined;
  return (
    <main>
      <h1>测试页</h1>
      {open ? <AbilityLibrary s={s} run={run} close={() => setOpen(false)} initialAttributeId={ability} /> : <p>属性库已关闭</p>}
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
