// Above the pages: on phones the date and whether the save is stored; on wide screens the
// status HUD led by the to-do bell, the page switch and the plan view switch.
import type { CSSProperties } from 'react';
import { SlidersHorizontal } from 'lucide-react';
import type { RootProps } from '../rootProps';
import { Button } from '../../frame/ui';
import { DesktopStatusHud } from '../hud/DesktopStatusHud';
import { longDay } from '../homeFormats';
import { TodoBell } from './TodoBell';
import './TopBar.css';

export function TopBar({ activity, s, mobile, controls, actions, navigation }: RootProps) {
  // Both values can be absent; everything below uses them without further checks.
  if (!s || !activity) return null;
  const { tab, setModal, now } = controls;
  if (mobile) {
    // The journal tab has no bar on phones, while wide screens keep theirs on every tab.
    if (tab === 'journal') return null;
    return (
      <header className="topbar">
        <span className="topbar-date">{longDay(now)}</span>
        <span className={actions.saving ? 'topbar-save is-saving' : 'topbar-save'}>
          {actions.saving ? (
            <>
              <span className="topbar-save-dot" aria-hidden="true" />
              正在保存…
            </>
          ) : (
            '已保存到此设备'
          )}
        </span>
        <Button type="button" className="icon-button" aria-label="调整当前状态" onClick={() => setModal({ kind: 'status' })}>
          <SlidersHorizontal size={18} aria-hidden="true" />
        </Button>
      </header>
    );
  }
  // The position follows the order of the three page buttons and reaches the stylesheet as
  // --page-index: cards 0, journal 1, settings 2. Today, workspace and any other tab fall to 0, so
  // a reordering of the buttons has to change these numbers too.
  const pageIndex = tab === 'journal' ? 1 : tab === 'settings' ? 2 : 0;
  // The panel alone is not enough: with the panel at plans but the tab at settings the switch
  // reads off, and a click then opens the plans instead of the cards.
  const plansShown = tab === 'workspace' && navigation.workspacePanel === 'plans';
  // The workspace tab counts as cards whichever panel it shows, so the cards button stays current
  // while the plan switch is on.
  const cardsCurrent = tab === 'today' || tab === 'workspace';
  // The HUD may call openMeter without an id; the modal then gets no id property at all, rather
  // than one set to undefined.
  return (
    <DesktopStatusHud
      s={s}
      now={now}
      openStatus={() => setModal({ kind: 'status' })}
      openMeter={(id) => setModal(id === undefined ? { kind: 'meter' } : { kind: 'meter', id })}
    >
      <div className="desktop-view-controls">
        <TodoBell s={s} now={now} progress={activity.dailyProgress} open={() => setModal({ kind: 'messages' })} />
        <nav className="desktop-page-switch" aria-label="主导航" style={{ '--page-index': String(pageIndex) } as CSSProperties}>
          <Button type="button" appearance="tab" aria-current={cardsCurrent ? 'page' : undefined} onClick={() => navigation.desktopView('cards')}>
            卡牌
          </Button>
          <Button type="button" appearance="tab" aria-current={tab === 'journal' ? 'page' : undefined} onClick={() => navigation.navigate('journal')}>
            记录
          </Button>
          <Button type="button" appearance="tab" aria-current={tab === 'settings' ? 'page' : undefined} onClick={() => navigation.navigate('settings')}>
            设置
          </Button>
          <span className="desktop-page-indicator" aria-hidden="true" />
        </nav>
        <Button
          type="button"
          role="switch"
          className="plan-view-switch"
          aria-label="计划视图"
          aria-checked={plansShown}
          onClick={() => navigation.desktopView(plansShown ? 'cards' : 'plans')}
        >
          计划
        </Button>
      </div>
    </DesktopStatusHud>
  );
}
