// A test-only page with every kit control in its states, the kit's dialogs and pickers, the
// error boundary around it all, and the bug feedback dialog. Tests drive it as a user would;
// `window.kitPage` gives them what a user cannot do (seed the save, record an issue).
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Bell, Settings } from 'lucide-react';
import { advanceCalendar } from '../../client/model';
import * as storage from '../../client/storage/internals';
import { sampleSave } from '../../client/storage/testing/saves';
import { record } from '../../client/frame/runtime/diagnostics';
import { BugFeedbackDialog, ErrorBoundary } from '../../client/frame/errors';
import { installWebViewEnvironment } from '../../client/frame/webView';
import {
  alertDecision,
  Button,
  confirmDecision,
  DateInput,
  Dialog,
  EmptyState,
  Field,
  FilePickerLabel,
  formatClock,
  Group,
  Input,
  LoadingStatus,
  Message,
  NumberInput,
  Page,
  Progress,
  Select,
  Spinner,
  Surface,
  Textarea,
  TimeInput,
  Toast,
} from '../../client/frame/ui';
import './kit.css';

/**
 * Shared between the tests and the React tree. It lives outside component state, so the log keeps
 * its entries when a dialog unmounts or the error boundary replaces the view. Entries are only
 * ever appended here, in the order things happened.
 */
const kitPage = {
  log: [] as string[],
  /** Stores a small save, so the fatal fallback has something to export. */
  async seed(): Promise<void> {
    const { db, bindTables, saveWriteTables, commitSave } = storage;
    // Unlike the open method of the journal page, this does not look for an already stored save
    // first.
    const save = sampleSave();
    // Works on the save in place, so it has to run before the commit below for its changes to be
    // stored.
    advanceCalendar(save, Date.now());
    // One read-write transaction spans every table the commit may write, so a failure part way
    // rolls all of them back. The trailing 1 is the revision the save is stored as.
    await db.transaction('rw', saveWriteTables(), (transaction) => commitSave(bindTables(transaction), save, undefined, 1));
  },
  recordIssue(): void {
    // The error is built and handed over without being thrown, so the page keeps running and the
    // error boundary is not involved.
    record('error', new RangeError('kit page issue'));
  },
};
/**
 * Derived from the object itself, so the type the tests see follows any change to the methods
 * above.
 */
export type KitPage = typeof kitPage;
export type KitWindow = Window & { kitPage: KitPage };

/**
 * Adds one entry and mirrors the whole log into the body's data-log attribute, joined with a bar.
 * After a step back and a close, the attribute reads back:2|close:steps. The array keeps entries
 * apart even when a text contains a bar itself; the attribute does not.
 */
function note(text: string) {
  kitPage.log.push(text);
  document.body.dataset.log = kitPage.log.join('|');
}

/**
 * Throws while rendering, because React error boundaries catch render errors but not errors thrown
 * in event handlers. The never return type still lets it be used as a component.
 */
function Broken(): never {
  throw new Error('The kit page was asked to fail.');
}

/**
 * A single value rather than one flag per dialog, so at most one of these can be open; null means
 * none. The confirm, alert and toast demonstrations do not go through it.
 */
type OpenDialog = null | 'pickers' | 'locked' | 'steps' | 'blank' | 'feedback';

/**
 * Used twice, in the input section and inside the pickers dialog, and each use holds its own
 * values. Closing the dialog unmounts its copy, so reopening starts again from 2, 07:05 and
 * 2026-03-14.
 */
function Pickers() {
  // Kept as the control's text, not as a number, and passed back unchanged.
  const [amount, setAmount] = useState('2');
  const [time, setTime] = useState('07:05');
  const [date, setDate] = useState('2026-03-14');
  // The output element joins the three values in a fixed order, so the starting state reads
  // 2|07:05|2026-03-14.
  return (
    <>
      <Field label="数量" hint="0 到 10，每步 0.5">
        <NumberInput min={0} max={10} step={0.5} value={amount} onChange={(event) => setAmount(event.currentTarget.value)} />
      </Field>
      <Field label="提醒时间">
        <TimeInput value={time} onChange={(event) => setTime(event.currentTarget.value)} />
      </Field>
      <Field label="日期">
        <DateInput min="2026-03-03" max="2026-03-28" value={date} onChange={(event) => setDate(event.currentTarget.value)} />
      </Field>
      <output className="kit-values" aria-label="当前值">{`${amount}|${time}|${date}`}</output>
    </>
  );
}

function KitPageView() {
  const [open, setOpen] = useState<OpenDialog>(null);
  // Held here and not in the dialog, so it outlives a close. The next button raises it without an
  // upper limit.
  const [step, setStep] = useState(1);
  const [toast, setToast] = useState('');
  // Nothing sets this back to false; only a fresh mount of the view clears it.
  const [broken, setBroken] = useState(false);
  const [on, setOn] = useState(true);
  const [tab, setTab] = useState('今日');
  const [bottom, setBottom] = useState('5');
  // Builds a handler for one dialog. The dialog's own dismissal and its footer buttons share it,
  // so the log shows which dialog closed but not by which control.
  const close = (name: string) => () => {
    note(`close:${name}`);
    setOpen(null);
  };

  // Both questions are asked without waiting, so the second request arrives while the first is
  // still unanswered. The prefixes tell the answers apart in whatever order they come. The first
  // message contains bold tags as characters, which shows whether the dialog prints or interprets
  // them.
  const ask = () => {
    void confirmDecision('删除卡牌「<b>读书</b>」？').then((answer) => note(`first:${answer}`));
    void confirmDecision('再确认一次', '第二个问题').then((answer) => note(`second:${answer}`));
  };

  return (
    <Page className="kit-page">
      <h1>界面组件</h1>

      <Surface>
        <h2>按钮</h2>
        <div className="kit-stack">
          <Group kind="row">
            <Button>普通</Button>
            <Button className="primary">主要</Button>
            <Button className="danger">危险</Button>
            <Button disabled>不可用</Button>
          </Group>
          <Group kind="row">
            <Button className="icon-button" aria-label="提醒">
              <Bell size={20} aria-hidden="true" />
            </Button>
            <Button className="text-button">文字按钮</Button>
            <Button appearance="switch" role="switch" aria-checked={on} aria-label="开关" onClick={() => setOn(!on)} />
            <Button className="done">已完成</Button>
            <Button className="has-note">有备注</Button>
          </Group>
          <Group kind="tab" role="tablist" aria-label="标签">
            {['今日', '计划', '记录'].map((name) => (
              <Button key={name} role="tab" aria-selected={tab === name} onClick={() => setTab(name)}>
                {name}
              </Button>
            ))}
          </Group>
          <Group kind="action">
            <FilePickerLabel>
              选择文件
              <input type="file" aria-label="选择文件" />
            </FilePickerLabel>
            <Button aria-pressed="true">已按下</Button>
          </Group>
        </div>
      </Surface>

      <Surface>
        <h2>输入</h2>
        <div className="kit-stack">
          <Field label="名称" hint="最多 20 个字">
            <Input placeholder="写下名称" defaultValue="读书" />
          </Field>
          <Field label="简介" error="简介不能为空">
            <Input defaultValue="" />
          </Field>
          <Field label="分类">
            <Select defaultValue="学习">
              <option>学习</option>
              <option>运动</option>
            </Select>
          </Field>
          <Field label="感想">
            <Textarea defaultValue="今天读了三十页。" rows={3} />
          </Field>
          <Field label="专注度">
            <Input type="range" min={0} max={100} defaultValue={70} />
          </Field>
          <label className="kit-inline">
            <Input type="checkbox" appearance="check" defaultChecked />
            <span>加入收藏</span>
          </label>
          <Pickers />
        </div>
      </Surface>

      <Surface>
        <h2>文字与状态</h2>
        <div className="kit-stack">
          <Message tone="body">正文说明文字。</Message>
          <Message>次要说明文字。</Message>
          <Message role="alert">出错时的提示。</Message>
          <Progress aria-label="进度" max={100} value={40} />
          <div className="kit-inline">
            <Spinner />
            <span>{formatClock(3661)}</span>
          </div>
          <LoadingStatus>正在整理你的空间…</LoadingStatus>
          <div className="kit-surfaces">
            {['flat', 'well', 'frosted', 'card'].map((appearance) => (
              <Surface key={appearance} as="div" appearance={appearance} skinSlot={appearance === 'card' ? 'panel' : undefined}>
                {appearance}
              </Surface>
            ))}
          </div>
          <EmptyState title="这里还没有记录" detail="完成一张卡牌后会出现在这里。" action={<Button className="primary">去完成</Button>} />
        </div>
      </Surface>

      <Surface>
        <h2>对话框</h2>
        <Group kind="row">
          <Button onClick={() => setOpen('pickers')}>打开对话框</Button>
          <Button onClick={() => setOpen('locked')}>不可关闭的对话框</Button>
          <Button
            onClick={() => {
              // Without this reset, a dialog closed at step 3 would reopen at step 3.
              setStep(1);
              setOpen('steps');
            }}
          >
            分步对话框
          </Button>
          <Button onClick={() => setOpen('blank')}>空白处关闭</Button>
          <Button onClick={ask}>两个确认</Button>
          <Button onClick={() => void alertDecision('已保存').then((answer) => note(`alert:${answer}`))}>提示</Button>
          <Button
            onClick={() => {
              // Clearing first and setting the text in a later task makes the toast unmount and
              // mount again on each press. Setting the same text directly would be no state
              // change, and doing both in one handler would be batched into one.
              setToast('');
              setTimeout(() => setToast('卡牌已更新'), 0);
            }}
          >
            显示通知
          </Button>
          <Button onClick={() => setOpen('feedback')}>
            <Settings size={18} aria-hidden="true" />
            Bug 反馈
          </Button>
          <Button className="danger" onClick={() => setBroken(true)}>
            渲染错误
          </Button>
        </Group>
      </Surface>

      <Surface as="div" appearance="frosted" className="kit-bottom-bar">
        <Field label="底部数量">
          <NumberInput min={0} max={99} value={bottom} onChange={(event) => setBottom(event.currentTarget.value)} />
        </Field>
      </Surface>

      {open === 'pickers' ? (
        <Dialog title="选择数值" close={close('pickers')}>
          <Message tone="body">在对话框里打开选择器。</Message>
          <Pickers />
          <Group as="footer" kind="action" className="dialog-actions">
            <Button onClick={close('pickers')}>取消</Button>
            <Button className="primary" onClick={close('pickers')}>
              保存
            </Button>
          </Group>
        </Dialog>
      ) : null}
      {open === 'locked' ? (
        <Dialog title="请先完成" dismissible={false} close={close('locked')}>
          <Message tone="body">只有按钮能关闭它。</Message>
          <Group as="footer" kind="action" className="dialog-actions single-action">
            <Button className="primary" onClick={close('locked')}>
              完成
            </Button>
          </Group>
        </Dialog>
      ) : null}
      {open === 'steps' ? (
        <Dialog
          title={`第 ${step} 步`}
          close={close('steps')}
          back={() => {
            // Logs the step being left, before it changes: from step 3 it writes back:3 and shows
            // step 2. At step 1 it writes back:1 and closes the dialog directly, so no close:steps
            // entry follows.
            note(`back:${step}`);
            if (step > 1) setStep(step - 1);
            else setOpen(null);
          }}
        >
          <Message tone="body">返回会回到上一步。</Message>
          <Group as="footer" kind="action" className="dialog-actions">
            <Button className="primary" onClick={() => setStep(step + 1)}>
              下一步
            </Button>
          </Group>
        </Dialog>
      ) : null}
      {open === 'blank' ? (
        <Dialog title="点空白处关闭" className="focus-session kit-blank-dialog" blankDismiss close={close('blank')}>
          <Message tone="body">点对话框里的空白处也会关闭。</Message>
        </Dialog>
      ) : null}
      {open === 'feedback' ? <BugFeedbackDialog close={close('feedback')} error={(text) => note(`error:${text}`)} /> : null}
      {toast ? <Toast message={toast} /> : null}
      {broken ? <Broken /> : null}
    </Page>
  );
}

Object.assign(window, { kitPage });
// The back key, safe areas and keyboard as the app has them.
installWebViewEnvironment();

const mount = document.getElementById('root');
// Stops the module before the ready mark is set, and narrows the type for createRoot.
if (!mount) throw new Error('The kit page has no mount point.');
// The boundary sits outside the view, so it survives the view's failure, and its callback can
// still log because note does not depend on React.
createRoot(mount).render(
  <StrictMode>
    <ErrorBoundary onFatal={() => note('fatal-stop')}>
      <KitPageView />
    </ErrorBoundary>
  </StrictMode>,
);
document.body.dataset.ready = 'true';
