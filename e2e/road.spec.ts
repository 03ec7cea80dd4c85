// The whole road of one action on the built app, walked as a first-time user walks it on a
// phone: from an empty database through character creation to a walk that is drawn, started,
// stopped too early, paused, finished, settled into experience, written about in the journal
// and deleted again.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { stopClock, stepUntilVisible } from './support/clock';
import { tapToDraw } from './support/hand';
import type { StoredSaveWindow } from './pages/stored-save';

test.use({ viewport: { width: 390, height: 800 }, timezoneId: 'Asia/Shanghai' });

const morning = new Date('2025-05-12T09:00:00+08:00');

async function stored(context: BrowserContext) {
  const reader = await context.newPage();
  await openTestPage(reader, 'stored-save');
  const save = await reader.evaluate(() => (window as unknown as StoredSaveWindow).storedSave.read());
  await reader.close();
  return save.state;
}

/** Lowers the hand with a tap on the scene, so the tab bar shows, and opens a tab. */
async function openTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('button', { name, exact: true });
  if (!(await tab.isVisible())) await page.mouse.click(195, 330);
  await tab.click();
}

test('one action from an empty database to the journal and back', async ({ page, context }, info) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: morning });
  await page.goto('./');

  // First run: the first skin, character creation with a nickname and an age, the tour skipped.
  const skins = page.getByRole('dialog', { name: '选择你的第一套皮肤' });
  await skins.getByRole('button', { name: '选好皮肤，创建角色' }).click();
  const creation = page.locator('.first-run-gate').getByRole('dialog');
  await creation.getByRole('textbox', { name: '怎么称呼你' }).fill('小林');
  await creation.getByRole('spinbutton', { name: '年龄' }).fill('28');
  for (let step = 0; step < 6; step += 1) await creation.getByRole('button', { name: step === 1 ? '我知道了' : 'OK！' }).click();
  await creation.getByRole('button', { name: '进入 Vantile' }).click();
  const tour = page.locator('dialog.guide-preview');
  await tour.getByRole('button', { name: '跳过' }).click();
  await expect(tour).toHaveCount(0);

  // The today tab holds the four starter cards.
  const hand = page.getByRole('group', { name: '行动手牌，可左右滑动' });
  const cards = hand.getByRole('group', { name: /^手牌 / });
  await expect(cards).toHaveCount(4);
  const names = await cards.evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label')).sort());
  expect(names).toEqual(['手牌 写下一点收获', '手牌 出去走走', '手牌 喝一杯水', '手牌 安静读一会儿'].sort());
  const created = await stored(context);
  expect(created.profile).toMatchObject({ name: '小林', age: 28 });
  expect(created.entries).toEqual([]);

  // Draw the walk with a tap once the keys have brought it to the front, and start it.
  await tapToDraw(page, '出去走走');
  const overlay = page.getByRole('dialog', { name: '出去走走' });
  await expect(overlay.getByRole('button', { name: '开始 出去走走' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('drawn.png') });
  await stopClock(page);
  await overlay.getByRole('button', { name: '开始 出去走走' }).click();
  await expect(page.locator('.drawn-card-overlay')).toHaveCount(0);
  const session = page.getByRole('dialog', { name: '出去走走' });
  const clock = session.getByRole('timer', { name: '正计时' });
  await stepUntilVisible(page, clock);
  await expect(clock).toHaveText('00:00');

  // "完成" at 30 s: under a minute nothing is recorded; "取消" lets it run on.
  await page.clock.runFor(30_000);
  await expect(clock).toHaveText('00:30');
  await session.getByRole('button', { name: '完成' }).click();
  const underMinute = page.getByRole('dialog', { name: '当前任务未满一分钟' });
  await stepUntilVisible(page, underMinute.getByText('结束视为放弃行动。'));
  await page.screenshot({ path: info.outputPath('under-minute.png') });
  await underMinute.getByRole('button', { name: '取消' }).click();
  await expect(underMinute).toHaveCount(0);
  await expect(session).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(clock).toHaveText('00:40');

  // Pause holds the clock; "继续" runs it on.
  await session.getByRole('button', { name: '暂停计时' }).click();
  await expect(session.getByRole('button', { name: '继续计时' })).toBeVisible();
  await page.clock.runFor(45_000);
  await expect(clock).toHaveText('00:40');
  await session.getByRole('button', { name: '继续计时' }).click();
  await expect(session.getByRole('button', { name: '暂停计时' })).toBeVisible();
  await page.clock.runFor(85_000);
  await expect(clock).toHaveText('02:05');
  await page.screenshot({ path: info.outputPath('session.png') });

  // Finish at about two minutes: the completion dialog previews the walk's experience.
  await session.getByRole('button', { name: '完成' }).click();
  const completion = page.getByRole('dialog', { name: '完成任务' });
  await stepUntilVisible(page, completion.getByTestId('completion-minutes'));
  await expect(completion.getByTestId('completion-minutes')).toHaveText('2');
  const bodyBar = completion.getByRole('region', { name: '体魄经验变化' });
  await expect(bodyBar).toHaveAttribute('data-phase', 'complete');
  await expect(bodyBar).toContainText('+8');
  await expect(bodyBar.getByRole('progressbar', { name: '体魄等级进度' })).toHaveAttribute('aria-valuenow', '8');
  await expect(completion.getByText('体魄：计算8，实际+8')).toBeAttached();
  await page.screenshot({ path: info.outputPath('completion.png') });
  await completion.getByRole('button', { name: '完成' }).click();
  await expect(completion).toHaveCount(0);
  await page.clock.resume();

  const settled = await stored(context);
  expect(settled.actions).toEqual([]);
  expect(settled.entries).toEqual([expect.objectContaining({ name: '出去走走', seconds: 120, counted: true })]);
  const body = (save: typeof created) => save.attributes.find((attribute) => attribute.name === '体魄');
  expect(body(settled)?.earned).toBe((body(created)?.earned ?? 0) + 8);

  // The journal lists it; a reflection written there survives a reload.
  await openTab(page, '记录');
  const row = page.getByRole('button', { name: '查看感悟 出去走走' });
  await expect(row).toContainText('小林完成了「出去走走」 · 2 分钟');
  await page.screenshot({ path: info.outputPath('journal.png') });
  await row.click();
  const record = page.getByRole('dialog', { name: '个人感悟' });
  await record.getByRole('button', { name: '编辑感想 出去走走' }).click();
  const editor = page.getByRole('dialog', { name: '记下这次的感想' });
  await editor.getByRole('textbox', { name: '感想' }).fill('傍晚的风很舒服');
  await editor.getByRole('button', { name: '保存感想' }).click();
  await expect(record.locator('.record-note')).toHaveText('傍晚的风很舒服');

  await page.reload();
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
  await openTab(page, '记录');
  await page.getByRole('button', { name: '查看感悟 出去走走' }).click();
  await expect(record.locator('.record-note')).toHaveText('傍晚的风很舒服');

  // Deleting the record asks first, then puts the abilities back exactly as they were.
  await record.getByRole('button', { name: '删除行动记录' }).click();
  const question = page.getByRole('dialog', { name: '确认要删除这条行动记录吗？' });
  await expect(question).toBeVisible();
  expect((await stored(context)).entries).toHaveLength(1);
  await question.getByRole('button', { name: '确认' }).click();
  await expect(record).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看感悟 出去走走' })).toHaveCount(0);
  const deleted = await stored(context);
  expect(deleted.entries).toEqual([]);
  expect(deleted.attributes).toEqual(created.attributes);
});
