// The today tab of the phone: the home scene fed from the root's controllers. It stays mounted,
// hidden, while another tab shows, so the hand keeps its state.
import { Activity, useEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import type { Card, CardPeriods } from '../../model';
import type { RootProps } from '../rootProps';
import { TodoBell } from '../chrome/TodoBell';
import { HomeCardFilter } from './HomeCardFilter';
import { HomeScene } from './HomeScene';
import type { DrawnCardHandOff } from './homeSceneProps';
import { useHandState } from './useHandState';
import './HomePage.css';

export interface HomePageProps extends RootProps {
  /** The hand's cards. */
  cards: Card[];
  periods: CardPeriods;
}

export function HomePage(props: HomePageProps) {
  const { s, mobile, controls, actions, navigation, guide, activity, cards, periods } = props;
  const { tab, setModal, inspected, setInspected, homeCollection, setHomeCollection, now } = controls;
  // The hand's state is held here, outside the Activity boundary below, so the effect that follows
  // can still change it while the scene is hidden.
  const hand = useHandState(cards);
  const { setActiveId, setExpanded } = hand;
  const today = tab === 'today';
  const slide = navigation.pageSlide;

  // A card drawn from anywhere comes to the front of a raised hand.
  const inspectedId = inspected?.id;
  // The last id that was handled. The effect also runs when the cards change, and without this
  // memory each such change would raise the hand again while the same card stays drawn.
  const lastInspected = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (inspectedId === lastInspected.current) return;
    // Stored for undefined too, so closing a card and drawing the same one again counts as a new
    // draw.
    lastInspected.current = inspectedId;
    if (inspectedId === undefined) return;
    // A card that the current filter leaves out cannot become the active one, but the hand is
    // still raised.
    if (cards.some((card) => card.id === inspectedId)) setActiveId(inspectedId);
    setExpanded(true);
  }, [inspectedId, cards, setActiveId, setExpanded]);

  // Rebuilt only when another card is drawn or the drawn one is closed; an unchanged object lets
  // memoised parts skip a render.
  const detail = useMemo<DrawnCardHandOff>(
    () => ({
      selectedId: inspectedId ?? null,
      open: (id, source) => setInspected({ id, source }),
      close: () => setInspected(null),
    }),
    [inspectedId, setInspected],
  );
  // Stable callbacks, so the scene's memoised parts skip the renders of a swipe.
  const { navigate, workspaceDrag, workspaceDrop } = navigation;
  const { begin: beginAction, manage, complete } = actions;
  // The object is spread into the scene's props, so what matters is that each function in it keeps
  // its identity between renders. Anything a handler reads has to be in the dependency list, or
  // the handler would work with an old value.
  const handlers = useMemo(
    () => ({
      resetFilter: () => setHomeCollection('all'),
      openStatus: () => setModal({ kind: 'status' }),
      openAttributes: () => setModal({ kind: 'attributes' }),
      openAttributeLibrary: () => setModal({ kind: 'attribute-library' }),
      // Without an id the key is left out of the modal altogether instead of being passed as
      // undefined.
      openMeter: (id?: string) => setModal(id === undefined ? { kind: 'meter' } : { kind: 'meter', id }),
      openWorkspace: () => navigate('workspace'),
      workspaceDrag,
      workspaceDrop,
      newCard: () => setModal({ kind: 'card-choice' }),
      deleteCard: (id: string) => void manage('delete', id),
      editCard: (id: string) => setModal({ kind: 'card', id }),
      begin: (card: Card) => beginAction(card, true),
      openFinish: (id: string) => void complete(id),
    }),
    [setHomeCollection, setModal, navigate, workspaceDrag, workspaceDrop, manage, beginAction, complete],
  );
  // The bell is taken away as soon as a page slide is active and comes back when the slide is over
  // and this tab is the current one.
  const bellShown = today && !slide.active;
  const progress = activity?.dailyProgress;
  const notification = useMemo(
    () => (bellShown && s ? <TodoBell s={s} now={now} progress={progress} open={() => setModal({ kind: 'messages' })} /> : undefined),
    [bellShown, s, now, progress, setModal],
  );
  // The filter is left out during the guide's scene, and also until the save is there, since its
  // options are read from the save.
  const filterControl = useMemo(
    () => (guide.guideScene || !s ? undefined : <HomeCardFilter s={s} value={homeCollection} change={setHomeCollection} />),
    [guide.guideScene, s, homeCollection, setHomeCollection],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also while the save is still null.
  if (!mobile || !s || !activity) return null;
  // During a slide the page is drawn even if another tab is current. It takes input only on its
  // own tab and not while a slide settles, and it is hidden from assistive technology for the
  // whole slide.
  const visible = today || slide.active;
  const classes = ['home-page', today ? 'is-current' : '', slide.settling ? 'is-settling' : ''].filter(Boolean).join(' ');

  return (
    <div
      ref={navigation.homeScene as RefObject<HTMLDivElement>}
      className={classes}
      data-phone-home=""
      hidden={!today && !slide.active}
      inert={!today || (slide.active && slide.settling)}
      aria-hidden={!today || slide.active ? 'true' : undefined}
    >
      <Activity mode={visible ? 'visible' : 'hidden'}>
        <HomeScene
          s={s}
          now={now}
          cards={cards}
          plannedCards={periods}
          executionLevel={activity.level.level}
          reminderCardId={activity.reminders.live[0]?.cardId}
          pending={activity.pending}
          timer={activity.timer}
          notification={notification}
          filterControl={filterControl}
          tourScene={guide.guideScene}
          handPresentation={hand}
          detail={detail}
          {...handlers}
        />
      </Activity>
    </div>
  );
}
