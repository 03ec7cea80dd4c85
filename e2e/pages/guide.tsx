// A test-only page that runs the guide's spotlight over a stand-in of the today screen: the
// elements its steps look for, a hand of three cards with the properties the hand's styles
// read, and a navigation bar. The plan board's steps find nothing here, as in an app without
// the workspace. `window.guidePage` tells the test which scenes were asked for.
import { StrictMode, useState } from 'react';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { installWebViewEnvironment } from '../../client/frame/webView';
import GuidePreview from '../../client/home/guide/GuidePreview';
import type { GuideScene } from '../../client/home/guide/guideSteps';
import './guide.css';

installWebViewEnvironment();

const params = new URLSearchParams(location.search);
const cardCount = Number(params.get('cards') ?? '3');
const current = Number(params.get('current') ?? '1');
const withPlans = params.get('plans') === '1';

const guidePage = { scenes: [] as GuideScene[], closes: 0 };
export type GuideTestPage = typeof guidePage;
export type GuideWindow = Window & { guidePage: GuideTestPage };
(window as unknown as GuideWindow).guidePage = guidePage;

function Hand() {
  return (
    <div className="hand-dock">
      <div className="fan-hand">
        {Array.from({ length: cardCount }, (_, index) => {
          const offset = index - current;
          return (
            <div
              key={index}
              className={offset === 0 ? 'fan-card is-front' : 'fan-card'}
              data-card-id={`card-${index}`}
              aria-current={offset === 0 ? 'true' : 'false'}
              style={{ '--offset': offset, color: 'rgb(1, 2, 3)' } as CSSProperties}
            >
              卡牌 {index + 1}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A stand-in of the plan board's phone layout: the plan area, the divider and the card area. */
function PlanBoard() {
  return (
    <section className="workspace-plans">
      <div className="workspace-plan-layout">
        <div className="stand-in-plan-area">
          <div className="plan-goal-board">
            <div className="gallery-card-paper">目标卡</div>
          </div>
          <div className="plan-timeline">
            <div className="stand-in-timeline-track">
              <div className="gallery-card-paper">时间轴卡</div>
            </div>
          </div>
        </div>
        <div className="plan-resize-handle" />
        <div className="plan-card-library">
          <div className="gallery-card-paper">
            <svg width="20" height="20" aria-hidden="true">
              <defs>
                <linearGradient id="library-art">
                  <stop offset="0" stopColor="#b9472e" />
                </linearGradient>
              </defs>
              <rect width="20" height="20" fill="url(#library-art)" />
            </svg>
            仓库卡
          </div>
        </div>
      </div>
    </section>
  );
}

function Page() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <main className="stand-in-home">
        {withPlans ? <PlanBoard /> : null}
        <div className="execution-block">执行等级 Lv.3</div>
        <div className="floating-attributes">属性</div>
        <button type="button" className="status-hud">
          状态
        </button>
        <section aria-label="自定义数值">存款 100</section>
        {cardCount > 0 ? <Hand /> : <div className="empty-hand">创建第一张卡牌</div>}
        <button type="button" className="opener" onClick={() => setOpen(true)}>
          查看新手引导
        </button>
        <nav className="mobile-nav">今日 · 计划与卡牌 · 记录 · 设置</nav>
      </main>
      {open ? (
        <GuidePreview
          mobile={window.innerWidth < 760}
          showScene={(scene) => guidePage.scenes.push(scene)}
          close={() => {
            guidePage.closes += 1;
            setOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
