// "卡牌与计划": a folder with the tabs "我的卡牌" and "我的计划", whose panels lie side by side on a
// track that phones swipe. On phones it is a tab of its own; on larger screens it stands beside
// the today screen. The plans panel hosts the plan board, built when first needed and kept;
// while the guide tour shows a scene the board runs read-only on the tour's demo save.
import { memo, Suspense, useCallback, useDeferredValue, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent, type RefObject, type UIEvent } from 'react';
import type { Card, CardOperation, CardPeriods } from '../../model';
import type { RootProps } from '../../home';
import { KeepAlivePane } from '../../frame/ui';
import { usesAndroidNoAspect } from '../../frame/legacyStyles/usesAndroidNoAspect';
import type { WorkspacePanel } from '../../frame/shell/navigationGestures';
import { CardCollectionPane, type CardInspectRequest } from '../cardManager/CardCollectionPane';
import { scrollAreaSelector } from '../collectionGrid/useWindowedList';
import { DesktopCardMotionToggle } from './DesktopCardMotionToggle';
import { holdCardMotionWhileScrolling } from './holdCardMotionWhileScrolling';
import { planBoardSlot } from './planBoardSlot';
import { useDeferredOnShow } from './useDeferredOnShow';
import { WorkspaceFolder } from './WorkspaceFolder';
import { WorkspacePanelSection } from './WorkspacePanelSection';
import './WorkspaceScene.css';

export interface WorkspaceSceneProps extends RootProps {
  /** The card manager's cards under the current view. */
  cards: Card[];
  /** Which plan periods hold each card now. */
  plannedCards: CardPeriods;
}

const panelOrder: readonly WorkspacePanel[] = ['cards', 'plans'];
const tabLabels: Record<WorkspacePanel, string> = { cards: '我的卡牌', plans: '我的计划' };

/** The panel a key on the tab list goes to, or nothing for other keys. */
export function panelForKey(key: string, panel: WorkspacePanel): WorkspacePanel | null {
  if (key === 'Home') return 'cards';
  if (key === 'End') return 'plans';
  if (key === 'ArrowLeft' || key === 'ArrowRight') return panel === 'cards' ? 'plans' : 'cards';
  return null;
}

const refuseDemoWrite = () => Promise.resolve(false);
const MemoCardCollectionPane = memo(CardCollectionPane);

export function WorkspaceScene({ s, mobile, nativeTablet, controls, actions, navigation, guide, cards, plannedCards }: WorkspaceSceneProps) {
  const { tab, setModal, now, collection, setCollection, inspected, setInspected } = controls;
  const { workspacePanel: panel, plansOpened, panelDragging, panelSettling, pageSlide, planCardFilter, setPlanCardFilter } = navigation;
  const { run, begin, manage } = actions;
  const tabs = useRef<Record<WorkspacePanel, HTMLElement | null>>({ cards: null, plans: null });

  const inspect = useCallback((request: CardInspectRequest) => setInspected({ ...request, origin: 'collection' }), [setInspected]);
  const manageCard = useCallback((operation: CardOperation, cardId: string) => void manage(operation, cardId, 'collection'), [manage]);
  const create = useCallback(() => setModal({ kind: 'card-choice' }), [setModal]);
  const edit = useCallback((id: string) => setModal({ kind: 'card', id }), [setModal]);
  const openFromPlan = useCallback((card: Card, source: Element | DOMRect | null) => setInspected({ id: card.id, source }), [setInspected]);
  const deleteFromPlan = useCallback((id: string) => void manage('delete', id), [manage]);

  const shown = tab === 'workspace' || (!mobile && tab === 'today') || pageSlide.active;
  const keepLayout = usesAndroidNoAspect(mobile);
  const forwardSlide = pageSlide.active && pageSlide.direction === 'forward';
  const panelsHeld = panelDragging || panelSettling;
  const planBuilt = shown && (!mobile || panel === 'plans' || plansOpened);
  // While the plans panel is shown the card pane lies away, out of sight: it follows a change of
  // the save in a deferred render of its own, so a change made on the plan board commits without
  // rebuilding the hidden grid's tiles.
  const cardsAway = panel !== 'cards' && !panelsHeld;
  const deferredSave = useDeferredValue(s);
  const deferredCards = useDeferredValue(cards);
  const deferredPlanned = useDeferredValue(plannedCards);
  const deferredNow = useDeferredValue(now);
  // The panel out of sight is drawn in the frame after the one that shows the scene again.
  const awayDeferred = useDeferredOnShow(shown, !keepLayout) && !panelsHeld;

  const switchTo = (target: WorkspacePanel) => {
    navigation.switchWorkspace(target);
    tabs.current[target]?.focus({ preventScroll: true });
  };
  const tabKey = (event: KeyboardEvent<HTMLElement>) => {
    const target = panelForKey(event.key, panel);
    if (target) {
      event.preventDefault();
      switchTo(target);
    } else if (event.key === 'Enter' || event.key === ' ') {
      const pressed = panelOrder.find((name) => tabs.current[name] === event.target);
      if (!pressed) return;
      event.preventDefault();
      switchTo(pressed);
    }
  };

  // Presses go to both swipes; the rest goes to the panel swipe first.
  const down = (event: PointerEvent<HTMLElement>) => {
    navigation.panelDown(event);
    navigation.backDown(event);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    if (!navigation.panelMove(event)) navigation.backMove(event);
  };
  const up = (event: PointerEvent<HTMLElement>) => {
    if (!navigation.panelEnd(event)) navigation.backEnd(event);
  };
  const cancel = (event: PointerEvent<HTMLElement>) => {
    navigation.panelEnd(event, true);
    navigation.backEnd(event, true);
  };
  const lost = (event: PointerEvent<HTMLElement>) => {
    if (event.target === event.currentTarget) cancel(event);
  };
  const click = (event: MouseEvent<HTMLElement>) => {
    if (!navigation.backSuppress.current || event.detail === 0) return;
    navigation.backSuppress.current = false;
    event.preventDefault();
    event.stopPropagation();
  };
  // A scroll area's cards hold still while it scrolls, and its touch panning follows its scroll
  // position (only phones swipe the panels).
  const scroll = (event: UIEvent<HTMLElement>) => {
    const target = event.target;
    if (!(target instanceof Element) || !target.matches(scrollAreaSelector)) return;
    holdCardMotionWhileScrolling(target);
    if (mobile) navigation.updateScrollGesture(target);
  };
  // Only the track's transform moves the panels of a native tablet.
  const viewportScroll = (event: UIEvent<HTMLElement>) => {
    if (nativeTablet && event.currentTarget.scrollLeft !== 0) event.currentTarget.scrollLeft = 0;
  };

  if (!s) return null;
  const paneSave = cardsAway && deferredSave ? deferredSave : s;
  const { PlanBoard } = planBoardSlot;
  const demo = guide.guideScene !== null;
  const classes = ['workspace-scene', pageSlide.settling ? 'is-settling' : ''].filter(Boolean).join(' ');

  return (
    <KeepAlivePane active={shown} prepare={mobile} keepLayout={keepLayout}>
      <section
        ref={navigation.workspaceScene as RefObject<HTMLElement>}
        className={classes}
        aria-label="卡牌与计划"
        data-workspace-scene=""
        data-layout={mobile ? 'phone' : 'wide'}
        data-panel={panel}
        data-retain-layout={keepLayout ? '' : undefined}
        data-concealed={keepLayout && !shown ? '' : undefined}
        hidden={!shown && !keepLayout}
        aria-hidden={!shown || forwardSlide ? 'true' : undefined}
        inert={(keepLayout && !shown) || forwardSlide}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onLostPointerCapture={lost}
        onClickCapture={click}
        onScrollCapture={scroll}
      >
        <WorkspaceFolder active={panel}>
          <div className="workspace-tabs" role="tablist" aria-label="卡牌与计划" onKeyDown={tabKey}>
            {panelOrder.map((name) => (
              <h2
                key={name}
                ref={(element) => {
                  tabs.current[name] = element;
                }}
                role="tab"
                id={`workspace-tab-${name}`}
                className="workspace-tab"
                aria-selected={name === panel}
                aria-controls={`workspace-panel-${name}`}
                tabIndex={name === panel ? 0 : -1}
                data-folder-edge="rounded"
                onClick={() => navigation.switchWorkspace(name)}
              >
                {tabLabels[name]}
              </h2>
            ))}
          </div>
          <div className="workspace-viewport" onScroll={viewportScroll}>
            <div
              ref={navigation.panelTrack as RefObject<HTMLDivElement>}
              className="workspace-track"
              data-panel={panel}
              data-dragging={panelDragging ? '' : undefined}
            >
              <WorkspacePanelSection name="cards" away={panel !== 'cards' || panelsHeld} deferred={awayDeferred && panel !== 'cards'}>
                <MemoCardCollectionPane
                  nativeTablet={nativeTablet}
                  s={paneSave}
                  now={cardsAway ? deferredNow : now}
                  cards={cardsAway ? deferredCards : cards}
                  inspectedCardId={inspected?.id ?? null}
                  plannedCards={cardsAway ? deferredPlanned : plannedCards}
                  collection={collection}
                  Collection={setCollection}
                  run={run}
                  Inspect={inspect}
                  manage={manageCard}
                  create={create}
                  edit={edit}
                />
              </WorkspacePanelSection>
              <WorkspacePanelSection name="plans" away={panel !== 'plans' || panelsHeld} deferred={awayDeferred && panel !== 'plans'}>
                {PlanBoard ? (
                  <KeepAlivePane active={planBuilt}>
                    <Suspense fallback={null}>
                      <PlanBoard
                        desktop={!mobile}
                        inspectedCardId={inspected?.id ?? null}
                        plannedCards={plannedCards}
                        readOnlyDemo={demo}
                        save={demo && guide.guideState ? guide.guideState : s}
                        now={now}
                        cardFilter={planCardFilter}
                        setCardFilter={setPlanCardFilter}
                        run={demo ? refuseDemoWrite : run}
                        open={openFromPlan}
                        deleteCard={deleteFromPlan}
                        editCard={edit}
                        begin={begin}
                      />
                    </Suspense>
                  </KeepAlivePane>
                ) : null}
              </WorkspacePanelSection>
            </div>
          </div>
        </WorkspaceFolder>
        {!mobile ? <DesktopCardMotionToggle plans={panel === 'plans'} /> : null}
      </section>
    </KeepAlivePane>
  );
}
