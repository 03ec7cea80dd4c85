// A test-only page with the phone home scene over a save made by character creation (the
// starter cards), outside the app root: every request the scene makes of the root is recorded
// in `homePage.calls`, and a drawn card is recorded instead of opened.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { newSave, rulesContext, type Card } from '../../client/model';
import { baseOnboardingDraft, createCharacter, slottedAbilities } from '../../client/assessments/characterCreation';
import { applyTheme } from '../../client/themes';
import { cardNameBox, fitsTextBox, HomeScene, installHandLighting, type DrawnCardHandOff } from '../../client/home';
import { installMotionPreferences } from '../../client/services';

const query = new URLSearchParams(location.search);
applyTheme(query.get('theme') ?? 'raven-wizard');
installMotionPreferences();
installHandLighting();

const now = Date.now();
const save = newSave(now - 86_400_000, 'cn');
createCharacter({ ...baseOnboardingDraft(save), name: '小林', add: true }, slottedAbilities(save).map((attribute) => attribute.id))(save, rulesContext(save.createdAt));

const homePage = {
  calls: [] as unknown[][],
  /** Whether a card name fits the face's two title lines. */
  fitsName: (name: string) => fitsTextBox(name, cardNameBox),
};
Object.assign(window, { homePage });
const record =
  (name: string) =>
  (...args: unknown[]) => {
    homePage.calls.push([name, ...args.filter((arg) => typeof arg !== 'object' || arg === null)]);
  };

function Page() {
  const [drawn, setDrawn] = useState<string | null>(null);
  const detail: DrawnCardHandOff = {
    selectedId: drawn,
    open: (id) => {
      record('draw')(id);
      setDrawn(id);
    },
    close: () => setDrawn(null),
  };
  return (
    <div className="home-page is-current">
      <HomeScene
        s={save}
        now={now}
        cards={save.cards}
        plannedCards={new Map()}
        executionLevel={0}
        pending={[]}
        detail={detail}
        resetFilter={record('resetFilter')}
        openStatus={record('openStatus')}
        openAttributes={record('openAttributes')}
        openAttributeLibrary={record('openAttributeLibrary')}
        openMeter={record('openMeter')}
        openWorkspace={record('openWorkspace')}
        workspaceDrag={record('workspaceDrag')}
        workspaceDrop={record('workspaceDrop')}
        newCard={record('newCard')}
        deleteCard={record('deleteCard')}
        editCard={record('editCard')}
        begin={async (card: Card) => {
          record('begin')(card.id);
          return true;
        }}
        openFinish={record('openFinish')}
      />
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
