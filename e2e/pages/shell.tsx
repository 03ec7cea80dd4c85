// A test-only page: the real app module with small stand-in screens plugged into the root's
// tables, so browser tests can drive the navigation, the panel swipe and the back key as a user
// would before the real screens exist.
import type { PointerEvent } from 'react';
import { dialogRows, laterScreens } from '../../client/frame/root';
import type { RootProps } from '../../client/home';
import { Button, Dialog, KeepAlivePane } from '../../client/frame/ui';
import type { Tab } from '../../client/frame/shell/uiRequests';

/**
 * Typed as a record over Tab, so a tab added to that union fails type checking until it has a
 * label here. The key order is also the order of the buttons in TestNav.
 */
const tabLabels: Record<Tab, string> = { today: '今日', workspace: '计划与卡牌', journal: '记录', settings: '设置' };

function TestNav({ controls, navigation }: RootProps) {
  return (
    <nav className="test-nav" aria-label="页面">
      {(Object.keys(tabLabels) as Tab[]).map((tab) => (
        <button key={tab} type="button" aria-current={controls.tab === tab ? 'page' : undefined} onClick={() => navigation.navigate(tab)}>
          {tabLabels[tab]}
        </button>
      ))}
    </nav>
  );
}

/**
 * Unmounts on every other tab, unlike the workspace, which sits in a KeepAlivePane. The finish
 * button acts on the first instant card in the save and is absent while there is no save or no
 * such card.
 */
function TestHome({ controls, navigation, actions, s }: RootProps) {
  if (controls.tab !== 'today') return null;
  const instant = s?.cards.find((card) => card.method === 'instant');
  return (
    <section className="home-page" ref={navigation.homeScene as never}>
      <h1>今日页</h1>
      <Button type="button" onClick={() => controls.setModal({ kind: 'status' })}>
        打开状态
      </Button>
      {instant ? (
        <Button type="button" onClick={() => void actions.begin(instant)}>
          {`完成${instant.name}`}
        </Button>
      ) : null}
    </section>
  );
}

function TestWorkspace({ controls, navigation, mobile }: RootProps) {
  // Also true during a page slide, so the pane counts as active while the tab is still another
  // one.
  const active = controls.tab === 'workspace' || navigation.pageSlide.active;
  // Both gestures see the press because nothing here decides yet which one it will become; the
  // later handlers offer each event to the panel swipe first.
  const down = (event: PointerEvent<HTMLElement>) => {
    navigation.panelDown(event);
    navigation.backDown(event);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    // A truthy answer means the panel swipe took the move, so the back gesture must not react to
    // it too.
    if (!navigation.panelMove(event)) navigation.backMove(event);
  };
  const up = (event: PointerEvent<HTMLElement>) => {
    if (!navigation.panelEnd(event)) navigation.backEnd(event);
  };
  // Ends both gestures whichever was under way. It also handles lost pointer capture, which
  // browsers fire after an ordinary release of a captured pointer, so it can run after `up`.
  const cancel = (event: PointerEvent<HTMLElement>) => {
    navigation.panelEnd(event, true);
    navigation.backEnd(event, true);
  };
  return (
    <KeepAlivePane active={active} prepare={mobile}>
      <section
        className="workspace-scene"
        data-panel={navigation.workspacePanel}
        ref={navigation.workspaceScene as never}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onLostPointerCapture={cancel}
        style={{ overflow: 'hidden', height: '600px', touchAction: 'pan-y' }}
      >
        <div ref={navigation.panelTrack as never} style={{ display: 'flex', width: '200%' }}>
          <div className="workspace-scroll-area" style={{ width: '50%', height: '560px' }}>
            卡牌
          </div>
          <div className="workspace-scroll-area" style={{ width: '50%', height: '560px' }}>
            计划
          </div>
        </div>
      </section>
    </KeepAlivePane>
  );
}

function TestStatusDialog({ close }: { close(): void }) {
  return (
    <Dialog title="状态" close={close}>
      <p>状态记录</p>
    </Dialog>
  );
}

// The tables are filled before the app module is evaluated. A static import of the app would be
// hoisted above these assignments.
laterScreens.MobileNav = TestNav;
laterScreens.HomePage = TestHome;
laterScreens.WorkspaceScene = TestWorkspace;
dialogRows.StatusDialog = TestStatusDialog;

await import('../../client/frame/app');
document.body.dataset.ready = 'true';
