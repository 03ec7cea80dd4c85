// The sample home page of the maker preview: the home scene over the sample save and clock, with
// the sample card for the small and detail card views and the sample dialog for the paper slot.
import { memo, useMemo } from 'react';
import type { CardPeriods } from '../../model';
import { HomeScene, type HomeSceneProps } from '../../home';
import { MakerCardSample } from './MakerCardSample';
import { MakerPaperSample } from './MakerPaperSample';
import type { MakerSlot, MakerView } from './makerProtocol';
import { makerSampleSave, makerSampleTime } from './makerSample';

const sampleSave = makerSampleSave();
const noPlans: CardPeriods = new Map();
const nothing = () => undefined;

const handlers = {
  resetFilter: nothing,
  openStatus: nothing,
  openAttributes: nothing,
  openAttributeLibrary: nothing,
  openMeter: nothing,
  openWorkspace: nothing,
  workspaceDrag: nothing,
  workspaceDrop: nothing,
  newCard: nothing,
  deleteCard: nothing,
  editCard: nothing,
  begin: async () => false,
  openFinish: nothing,
} satisfies Partial<HomeSceneProps>;

export interface MakerSceneProps {
  slot: MakerSlot;
  view: MakerView;
}

/** Drawn anew (by its key) whenever the slot or the view changes. */
export const MakerScene = memo(function MakerScene({ slot, view }: MakerSceneProps) {
  const presentation = useMemo(() => ({ expanded: true, attributeMode: slot === 'companion' || view === 'half' ? 1 : 0 }), [slot, view]);
  return (
    <>
      <div className="home-page is-current" data-page="today">
        <HomeScene
          s={sampleSave}
          now={makerSampleTime}
          cards={sampleSave.cards}
          plannedCards={noPlans}
          executionLevel={12}
          pending={[]}
          presentation={presentation}
          {...handlers}
        />
      </div>
      {view === 'small' || view === 'detail' ? <MakerCardSample card={sampleSave.cards[0]} view={view} /> : null}
      {slot === 'paper' ? <MakerPaperSample /> : null}
    </>
  );
});
