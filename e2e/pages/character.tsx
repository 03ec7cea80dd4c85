// A test-only page: the real app with a stand-in today tab whose buttons ask the dialog host
// for the character's dialogs (statuses, custom values, growth records, the ability library,
// the starting levels) and for the drawn card, so browser tests reach them through the host's
// own rows.
// `?assessment=hold` keeps the memory assessment's code loading for ever, so its loading
// dialog can be looked at; `?assessment=fail` makes it fail to load.
import type { SaveDocument } from '../../client/model';
import { laterScreens } from '../../client/frame/root';
import type { RootProps } from '../../client/home';
import { Button } from '../../client/frame/ui';
import { readSnapshot } from '../../client/storage/internals';

const characterPage = {
  /** The stored save as it reads now. */
  async stored(): Promise<SaveDocument> {
    return (await readSnapshot()).state;
  },
};
export type CharacterPage = typeof characterPage;
export type CharacterWindow = Window & { characterPage: CharacterPage };
(window as unknown as CharacterWindow).characterPage = characterPage;

function TestHome({ controls, s }: RootProps) {
  if (controls.tab !== 'today' || !s) return null;
  const meter = s.meters[0];
  return (
    <section className="home-page">
      <h1>今日页</h1>
      <Button type="button" onClick={() => controls.setModal({ kind: 'status' })}>
        打开状态
      </Button>
      <Button type="button" onClick={() => controls.setModal({ kind: 'attributes' })}>
        打开成长档案
      </Button>
      <Button type="button" onClick={() => controls.setModal({ kind: 'attribute-library' })}>
        打开属性库
      </Button>
      <Button type="button" onClick={() => controls.setModal({ kind: 'meter' })}>
        新建数值
      </Button>
      {meter ? (
        <Button type="button" onClick={() => controls.setModal({ kind: 'meter', id: meter.id })}>
          {`编辑${meter.name}`}
        </Button>
      ) : null}
      <Button type="button" onClick={() => controls.setModal({ kind: 'initial' })}>
        重新设定成长起点
      </Button>
      {s.cards[0] ? (
        <Button type="button" onClick={() => controls.setInspected({ id: s.cards[0].id, source: null })}>
          {`抽出${s.cards[0].name}`}
        </Button>
      ) : null}
    </section>
  );
}

laterScreens.HomePage = TestHome;

await import('../../client/frame/app');

// Set after the app's own loaders are plugged in, which it replaces.
const assessment = new URLSearchParams(location.search).get('assessment');
if (assessment === 'hold' || assessment === 'fail') {
  const { assessmentLoaders } = await import('../../client/home/abilities/assessmentLoaders');
  assessmentLoaders.MemoryAssessment = () =>
    assessment === 'hold' ? new Promise<never>(() => undefined) : Promise.reject(new Error('the memory assessment did not load'));
}
document.body.dataset.ready = 'true';
