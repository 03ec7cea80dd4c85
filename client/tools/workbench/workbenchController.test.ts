/*
 * Drives a workbench controller through opening, draft writes, steps, edits, saving and uploads,
 * with the stores, the draft rows and the page replaced by one fake service object. Most cases go
 * through a helper that creates the controller, starts it and waits until the draft read has
 * ended; at that point the first autosave is armed but not yet written. Time is faked, so a case
 * moves the clock itself to reach a draft write, then reads the state and the recorded calls. The
 * upload group calls the upload function directly, without a controller. Stop functions collect in
 * one shared list that is emptied after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { derivePalette, type PersonalTheme, type PersonalThemeImage, type PersonalThemeSnapshot } from '../../themes';
import type { WorkbenchDraft } from './personalThemeDraft';
import { applyThemeUpload } from './themeUpload';
import { autosaveDelay, createWorkbenchController, type WorkbenchController, type WorkbenchServices } from './workbenchController';

const storedId = 'personal-00000001-0000-4000-8000-000000000000';
/**
 * The fake `autoColors` answers this same palette, so a freshly opened theme can be expected to
 * carry exactly this value.
 */
const palette = derivePalette([10, 120, 200]);

/**
 * The id depends on `n` alone: two calls with the same number give different objects with equal
 * ids, which lets one call stand in a theme and another in an expectation.
 */
function image(n: number, size = 100): PersonalThemeImage {
  const id = String(n).padStart(64, '0');
  return { id, blob: new Blob([new Uint8Array(size)], { type: 'image/png' }), width: 40, height: 30, mime: 'image/png' };
}

/**
 * `extra` is spread last and replaces whole fields: passing `images` swaps the complete map and
 * merges nothing into it.
 */
function stored(extra: Partial<PersonalTheme> = {}): PersonalTheme {
  return { id: storedId, name: '晨雾书房', base: 'white-model', config: {}, images: {}, ...extra };
}

/**
 * Revision 4 is the store's default here; a case that expects 2 or 5 shows that the number came
 * from a draft or from a reload.
 */
function snapshot(themes: PersonalTheme[] = [stored()], revision = 4): PersonalThemeSnapshot {
  return { status: 'ready', document: { version: 1, scope: '["db","cn",""]', revision, themes, images: {} } };
}

interface Fake extends WorkbenchServices {
  /**
   * Filled when a write begins, not when it ends, so a held write is already listed.
   */
  writes: { draft: WorkbenchDraft; id?: string }[];
  /** Holds every write until `release` is called. */
  hold: boolean;
  release(): void;
}

/**
 * Overrides are spread over the defaults. A case that replaces `writeDraft` therefore loses the
 * recording, and its `writes` stays empty whatever the controller does.
 */
function services(overrides: Partial<WorkbenchServices> = {}): Fake {
  let waiting: (() => void)[] = [];
  let uuids = 0;
  const fake: Fake = {
    writes: [],
    hold: false,
    release() {
      // The list is swapped first, and `hold` stays as it was. A write that starts because an
      // earlier one was released joins the new list and needs a release of its own.
      const pending = waiting;
      waiting = [];
      for (const done of pending) done();
    },
    openStore: vi.fn(async () => undefined),
    snapshot: vi.fn(() => snapshot()),
    reload: vi.fn(async () => snapshot([stored(), stored({ id: 'personal-00000002-0000-4000-8000-000000000000' })], 5)),
    readDraft: vi.fn(async () => null),
    writeDraft: vi.fn(async (draft: WorkbenchDraft, id?: string) => {
      fake.writes.push({ draft, id });
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve));
    }),
    deleteDraft: vi.fn(async () => undefined),
    save: vi.fn(async () => 'saved' as const),
    close: vi.fn(),
    confirm: vi.fn(async () => true),
    // Counts up, so each id differs. The controller may draw more than one while opening (at
    // creation and again once the store is open), so cases match the pattern and not an exact
    // number.
    newUuid: () => `00000000-0000-4000-8000-${String((uuids += 1)).padStart(12, '0')}`,
    importImage: vi.fn(async () => image(9)),
    autoColors: vi.fn(async () => palette),
    ...overrides,
  };
  return fake;
}

/** Lets the promises run without moving the fake clock (as `vi.waitFor` would). */
async function settle(until: () => boolean): Promise<void> {
  // Gives up quietly after 100 turns; the caller has to assert the condition itself.
  for (let turn = 0; turn < 100 && !until(); turn += 1) await Promise.resolve();
}

/**
 * Returns with `loaded` true and the 650 ms autosave pending, so a case that counts writes must
 * allow for the opening's own write.
 */
async function opened(fake: Fake, id: string | undefined = storedId): Promise<WorkbenchController> {
  const controller = createWorkbenchController(id, fake);
  // Kept before anything can fail, so the controller is stopped even when the expectation below
  // throws.
  stops.push(controller.start());
  await settle(() => controller.get().loaded);
  expect(controller.get().loaded).toBe(true);
  return controller;
}

/**
 * Returns a new object each time. The controller compares themes by identity, so this counts as a
 * change even when the name is the same.
 */
const rename = (name: string) => (theme: PersonalTheme) => ({ ...theme, name });
/**
 * Names a picture id without importing the picture: enough for the library check, while the
 * controller's `added` stays empty.
 */
const withLibrary = (theme: PersonalTheme) => ({ ...theme, illustrations: { items: [image(1).id], default: image(1).id } });
let stops: (() => void)[] = [];

beforeEach(() => {
  // Must come before the controller is created, so that its autosave timer lands on the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Stopping clears the pending autosave and makes late answers have no effect on the state, so
  // one case cannot reach into the next.
  for (const stop of stops) stop();
  stops = [];
  vi.useRealTimers();
});

describe('opening', () => {
  it('starts from a copy of the stored theme with its palette, and writes its draft 650 ms later', async () => {
    const fake = services();
    const controller = await opened(fake);
    expect(controller.get()).toMatchObject({ theme: { ...stored(), autoColors: palette }, revision: 4, step: 0, status: '正在保存草稿…', dirty: true });
    // One millisecond short of the delay proves the wait; the next single millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(autosaveDelay - 1);
    expect(fake.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.writes).toEqual([{ draft: expect.objectContaining({ theme: controller.get().theme, revision: 4, step: 0 }), id: storedId }]);
    expect(controller.get()).toMatchObject({ dirty: false, status: '草稿已保存到此设备' });
  });

  it('restores a draft with its pictures, revision and step, and says so until the first write', async () => {
    const picture = image(1);
    // The draft differs from the store in each respect: revision 2 against 4, and step 9 although
    // the theme has no library. A restored step is set directly and does not pass the check in
    // `goToStep`.
    const draft = { theme: stored({ name: '  草稿  ', images: { hud: picture.id } }), revision: 2, step: 9, images: { [picture.id]: picture } };
    const fake = services({ readDraft: vi.fn(async () => draft) });
    const controller = await opened(fake);
    // The note survives because the opening arms the autosave with the status kept whenever one is
    // already set.
    expect(controller.get()).toMatchObject({ theme: { ...draft.theme, autoColors: palette }, revision: 2, step: 9, status: '已恢复上次草稿' });
    expect(controller.allImages()[picture.id]).toBe(picture);
    await vi.advanceTimersByTimeAsync(autosaveDelay);
    expect(controller.get().status).toBe('草稿已保存到此设备');
  });

  it('starts a new theme under a new id for an id the store no longer holds, and keeps the draft under the asked id', async () => {
    const fake = services();
    const controller = await opened(fake, 'personal-0000000f-0000-4000-8000-000000000000');
    // The last group of the id is left open, because how many ids were drawn before this theme was
    // made is not part of the rule.
    expect(controller.get().theme).toMatchObject({ name: '我的主题', base: 'white-model', id: expect.stringMatching(/^personal-0{8}-0000-4000-8000-/) });
    await vi.advanceTimersByTimeAsync(autosaveDelay);
    // Rows are keyed by the id the workbench was asked for, not by `theme.id`; otherwise the next
    // opening with the same id would not find this draft.
    expect(fake.writes[0].id).toBe('personal-0000000f-0000-4000-8000-000000000000');
  });

  it('keeps a draft it cannot read: no writes, nothing to save, an exit that closes at once, and "放弃草稿"', async () => {
    const fake = services({ readDraft: vi.fn(async () => Promise.reject(new Error('草稿格式不受支持，原草稿已保留。'))) });
    const controller = await opened(fake);
    expect(controller.get()).toMatchObject({ draftFailed: true, message: '草稿格式不受支持，原草稿已保留。' });
    // The edit still changes the theme in memory, only no write is armed. That is why the name is
    // still there after the draft is given up below.
    controller.edit(rename('改过'));
    await controller.runThemeUpload({ kind: 'illustrations', files: [new Blob(['x'])] });
    await controller.saveWorkbenchTheme(true);
    await vi.advanceTimersByTimeAsync(autosaveDelay * 2);
    expect(fake.writes).toEqual([]);
    expect(fake.importImage).not.toHaveBeenCalled();
    expect(fake.save).not.toHaveBeenCalled();

    // The first question is answered with no, the next falls back to the default yes. The second
    // call only gets through because a refusal also clears `busy`.
    vi.mocked(fake.confirm).mockResolvedValueOnce(false);
    await controller.discardDraft();
    expect(fake.deleteDraft).not.toHaveBeenCalled();
    await controller.discardDraft();
    expect(fake.deleteDraft).toHaveBeenCalledWith(storedId);
    expect(controller.get()).toMatchObject({ draftFailed: false, message: '已放弃无法读取的草稿，可以重新开始制作。', theme: { name: '改过' } });
    // Giving up the draft lifts the block and arms the autosave, so the edit made meanwhile is now
    // written.
    await vi.advanceTimersByTimeAsync(autosaveDelay);
    expect(fake.writes).toHaveLength(1);

    const failing = services({ readDraft: vi.fn(async () => Promise.reject(new Error('x'))) });
    const closing = await opened(failing);
    // With an unreadable draft the exit's write resolves at once without touching the row, so
    // closing does not depend on storage.
    await closing.exit();
    expect(failing.close).toHaveBeenCalled();
    expect(failing.writes).toEqual([]);
  });

  it('drops the read when the workbench goes before it ends', async () => {
    // Replaced by the promise's own resolver once `readDraft` is called, which lets the case
    // answer after the stop.
    let answer: (draft: WorkbenchDraft | null) => void = () => undefined;
    const fake = services({ readDraft: vi.fn(() => new Promise<WorkbenchDraft | null>((resolve) => (answer = resolve))) });
    const controller = createWorkbenchController(storedId, fake);
    const stop = controller.start();
    // `vi.waitFor` may move the fake clock, which does no harm here: no autosave is armed before
    // the read has ended.
    await vi.waitFor(() => expect(fake.readDraft).toHaveBeenCalled());
    stop();
    answer({ theme: stored({ name: '迟到的草稿' }), revision: 1, step: 3, images: {} });
    await vi.advanceTimersByTimeAsync(autosaveDelay * 2);
    expect(controller.get()).toMatchObject({ loaded: false, step: 0 });
    expect(fake.writes).toEqual([]);
  });
});

describe('the draft writes', () => {
  it('postpones the write while changes come, and writes one after the other, each the state it was asked for', async () => {
    const fake = services();
    const controller = await opened(fake);
    // Lets the opening's write finish before writes are held, so it is the first entry in the
    // lists below.
    await vi.advanceTimersByTimeAsync(autosaveDelay);
    fake.hold = true;
    controller.edit(rename('一'));
    // 550 ms after the first edit its timer still runs. The second edit restarts it, so the first
    // name never reaches a write of its own.
    await vi.advanceTimersByTimeAsync(autosaveDelay - 100);
    controller.edit(rename('二'));
    expect(controller.get().status).toBe('正在保存草稿…');
    await vi.advanceTimersByTimeAsync(autosaveDelay);
    expect(fake.writes.map((write) => write.draft.theme.name)).toEqual(['晨雾书房', '二']);
    // A second write waits for the first.
    controller.edit(rename('三'));
    // The autosave has fired and captured the third name, but its write is chained behind the held
    // one, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(autosaveDelay);
    expect(fake.writes).toHaveLength(2);
    fake.release();
    await vi.waitFor(() => expect(fake.writes).toHaveLength(3));
    expect(fake.writes[2].draft.theme.name).toBe('三');
    // The first answer came for a theme that changed since: still dirty until the last one.
    expect(controller.get().dirty).toBe(true);
    // `hold` is still set, so the third write needs this second release.
    fake.release();
    await vi.waitFor(() => expect(controller.get()).toMatchObject({ dirty: false, status: '草稿已保存到此设备' }));
  });

  it('keeps the change and says so when a write fails; the exit stays open', async () => {
    const fake = services({ writeDraft: vi.fn(async () => Promise.reject(new Error('本机主题图片总量不能超过32MB。'))) });
    const controller = await opened(fake);
    await vi.advanceTimersByTimeAsync(autosaveDelay);
    // A failed write changes only the status line; `dirty` stays true, and with it the question
    // before the page is left.
    expect(controller.get()).toMatchObject({ dirty: true, status: '草稿未保存，请重试；当前编辑仍保留' });
    // The exit makes its own write attempt. An earlier failure in the chain is swallowed, so this
    // refusal comes from the new write.
    await controller.exit();
    expect(fake.close).not.toHaveBeenCalled();
    expect(controller.get()).toMatchObject({ busy: false, message: '草稿保存失败，编辑仍在。请重试后退出。' });
  });
});

describe('steps and edits', () => {
  it('holds the steps after the library until it is ready; the review switches to the preview', async () => {
    const controller = await opened(services());
    controller.setExample(true);
    controller.setView('half');
    // Asking for step 9 without a library lands on step 5, and like any step change it resets the
    // example and the view set above.
    controller.goToStep(9);
    expect(controller.get()).toMatchObject({ step: 5, message: '请先上传至少一张卡牌插图，并选定默认插图。', example: false, view: 'normal', mode: 'edit' });
    controller.goToStep(2);
    expect(controller.get()).toMatchObject({ step: 2, message: '' });
    controller.edit(withLibrary);
    controller.goToStep(9);
    expect(controller.get()).toMatchObject({ step: 9, mode: 'preview' });
    controller.goToStep(7);
    // Only the review step sets the mode; going back from it leaves the preview on.
    expect(controller.get()).toMatchObject({ step: 7, mode: 'preview' });
  });

  it('drops an upload whose theme changed meanwhile', async () => {
    let picked: (value: PersonalThemeImage) => void = () => undefined;
    const fake = services({ importImage: vi.fn(() => new Promise<PersonalThemeImage>((resolve) => (picked = resolve))) });
    const controller = await opened(fake);
    const upload = controller.runThemeUpload({ kind: 'skin', file: new Blob(['x']), slot: 'hud', view: 'normal', aspect: 3 });
    await vi.waitFor(() => expect(fake.importImage).toHaveBeenCalled());
    // A move from the preview is accepted even while an upload is busy. It replaces the theme
    // object, and the upload then finds that its starting theme is no longer the current one.
    controller.setTheme(rename('拖动中'));
    picked(image(3));
    await upload;
    expect(controller.get()).toMatchObject({ message: '草稿已变化，请重试。', busy: false, theme: { name: '拖动中', images: {} } });
  });

  it('fine-tunes on top of the pending fit of the same slot and view, sharing its undo point', async () => {
    const controller = await opened(services());
    const sent: unknown[] = [];
    // Outlives the single call on purpose: the pending fit left by the first adjustment is what
    // the second one builds on.
    const channel = { pendingFit: { current: null }, sendFit: (message: unknown) => sent.push(message) };
    controller.bindChannel(channel);
    controller.goToStep(2);
    const before = controller.get().theme;
    controller.fineTune('scaleX', 9);
    // 9 was cut to the entry's maximum of 8. This call starts from the pending placement, so it
    // sends scaleX 8 together with x -0.5.
    controller.fineTune('x', -0.5);
    expect(sent).toEqual([
      { slot: 'hud', view: 'normal', placement: expect.objectContaining({ scaleX: 8, x: 0 }), requestId: 1 },
      { slot: 'hud', view: 'normal', placement: expect.objectContaining({ scaleX: 8, x: -0.5 }), requestId: 2 },
    ]);
    // `previous` is carried over from the first pending fit, so a whole series of adjustments goes
    // back to the theme from before it.
    expect(channel.pendingFit.current).toMatchObject({ id: 2, key: 'hud:normal', previous: before });
    expect(controller.get().theme.config.skins?.hud).toMatchObject({ scaleX: 8, x: -0.5 });
    // Fine-tuning adds no undo entry itself; that is left to `pushHistory` when the fit is
    // answered.
    expect(controller.get().history.undo).toEqual([]);
    // Rejected before the counter, the theme or the channel is touched.
    controller.fineTune('y', Number.NaN);
    expect(sent).toHaveLength(2);
  });
});

describe('saving', () => {
  it('asks for a name, then for the library, before it writes anything', async () => {
    const fake = services();
    const controller = await opened(fake);
    controller.edit(rename('  '));
    await controller.saveWorkbenchTheme(false);
    expect(controller.get().message).toBe('请给主题起个名字。');
    controller.edit(rename('晨雾'));
    // Starting from step 3 makes the jump to the library step visible in the expectation.
    controller.goToStep(3);
    await controller.saveWorkbenchTheme(false);
    expect(controller.get()).toMatchObject({ step: 5, message: '请先上传至少一张卡牌插图，并选定默认插图。' });
    expect(fake.save).not.toHaveBeenCalled();
  });

  it('saves the trimmed theme against its revision, deletes the draft that holds the untrimmed one, and closes', async () => {
    const fake = services();
    const controller = await opened(fake);
    controller.edit((theme) => withLibrary(rename('  晨雾  ')(theme)));
    const held = controller.get().theme;
    await controller.saveWorkbenchTheme(true);
    // Identity matters: the draft row is written with the untrimmed theme, and only the object
    // handed to `save` has the trimmed name.
    expect(fake.writes.at(-1)?.draft.theme).toBe(held);
    expect(fake.save).toHaveBeenCalledWith({ ...held, name: '晨雾' }, {}, 4, true);
    // The untrimmed theme is passed as the expected one because that is what the row holds.
    expect(fake.deleteDraft).toHaveBeenCalledWith(storedId, held);
    expect(fake.close).toHaveBeenCalled();
    const writes = fake.writes.length;
    // The edit had armed an autosave. After a successful save it must not fire, or it would bring
    // back the row just deleted.
    await vi.advanceTimersByTimeAsync(autosaveDelay * 2);
    expect(fake.writes).toHaveLength(writes);
  });

  it('after a conflict, keeps the edit as a new theme named from its first 24 characters, at the reloaded revision', async () => {
    const fake = services({ save: vi.fn(async () => 'conflict' as const) });
    const controller = await opened(fake);
    // 26 characters long: the copy keeps the first 24 and drops the last two before adding its
    // suffix.
    controller.edit((theme) => withLibrary(rename('一二三四五六七八九十一二三四五六七八九十一二三四五六')(theme)));
    await controller.saveWorkbenchTheme(false);
    expect(controller.get()).toMatchObject({ conflict: true, message: '主题已在其他窗口修改。你的草稿已保留，可以另存为新主题。' });
    const undo = controller.get().history.undo.length;
    await controller.saveAsNewTheme();
    expect(controller.get()).toMatchObject({
      conflict: false,
      revision: 5,
      message: '已保留为新主题草稿，请检查后保存。',
      theme: { name: '一二三四五六七八九十一二三四五六七八九十一二三四 · 副本', id: expect.not.stringMatching(storedId) },
    });
    // Becoming a new theme is no undo step, so undo cannot bring the old id back through an entry
    // made here.
    expect(controller.get().history.undo).toHaveLength(undo);
    vi.mocked(fake.save).mockResolvedValueOnce('storage-unavailable');
    await controller.saveWorkbenchTheme(false);
    expect(controller.get()).toMatchObject({ message: '主题保存失败，原主题和草稿均保留。请重试。', busy: false });
    expect(fake.close).not.toHaveBeenCalled();
    // The copy's draft stays the row of the asked theme.
    expect(fake.writes.at(-1)?.id).toBe(storedId);
  });

  it('says that a save did not finish when its draft write fails, and keeps everything', async () => {
    const fake = services({ writeDraft: vi.fn(async () => Promise.reject(new Error('quota'))) });
    const controller = await opened(fake);
    controller.edit(withLibrary);
    // The draft is written before the save is tried, so a failing draft write ends the attempt and
    // `save` is not reached.
    await controller.saveWorkbenchTheme(true);
    expect(controller.get()).toMatchObject({ message: '保存未完成，当前编辑仍保留，请重试。', busy: false, finished: false });
    expect(fake.save).not.toHaveBeenCalled();
  });
});

describe('uploads', () => {
  const tools = (pictures: PersonalThemeImage[]) => {
    // Pictures are handed out in call order, whatever file is passed; the order of the list
    // decides which file counts as a duplicate.
    let next = 0;
    return { importImage: vi.fn(async () => pictures[next++]), autoColors: vi.fn(async () => palette) };
  };

  it('adds each library picture once, keeps the default or takes the first, and refuses a batch over 32,000,000 bytes', async () => {
    const [a, b] = [image(1), image(2)];
    const theme = stored();
    const files = [new Blob(['a']), new Blob(['b']), new Blob(['a'])];
    // The third file gives the first picture again, so three files yield two library items and two
    // added pictures.
    const { next, added } = await applyThemeUpload(theme, {}, { kind: 'illustrations', files }, tools([a, b, a]));
    expect(next.illustrations).toEqual({ items: [a.id, b.id], default: a.id });
    expect(Object.keys(added!)).toEqual([a.id, b.id]);
    const again = await applyThemeUpload({ ...next, illustrations: { items: [b.id], default: b.id } }, {}, { kind: 'illustrations', files: [files[0]] }, tools([a]));
    expect(again.next.illustrations).toEqual({ items: [b.id, a.id], default: b.id });

    const big = tools([a]);
    // Together 32,000,001 bytes, one over the limit. The sum is refused before a single picture is
    // imported.
    const batch = [new Blob([new Uint8Array(16_000_000)]), new Blob([new Uint8Array(16_000_001)])];
    await expect(applyThemeUpload(theme, {}, { kind: 'illustrations', files: batch }, big)).rejects.toThrow('本机主题图片总量不能超过32MB。');
    expect(big.importImage).not.toHaveBeenCalled();
    expect((await applyThemeUpload(theme, {}, { kind: 'illustrations', files: [] }, big)).next).toBe(theme);
  });

  // The two rows differ in one point: a hud placement records the aspect passed with the request,
  // 3, while a background placement has no `referenceAspect`.
  it.each([
    ['hud', { referenceAspect: 3 }],
    ['background', {}],
  ] as const)('gives a %s picture its starting placement and a new palette; removing it keeps the placement', async (slot, extra) => {
    const picture = image(4);
    const kit = tools([picture]);
    const { next } = await applyThemeUpload(stored(), {}, { kind: 'skin', file: new Blob(['x']), slot, view: 'normal', aspect: 3 }, kit);
    expect(next.images[slot]).toBe(picture.id);
    expect(next.config.skins?.[slot]).toEqual({ version: 2, scaleX: 1, scaleY: 1, x: 0, y: 0, cx: 0.5, cy: 0.5, ...extra });
    expect(kit.autoColors).toHaveBeenCalledWith({ images: { [slot]: picture.id } }, { [picture.id]: picture });
    const removed = await applyThemeUpload(next, { [picture.id]: picture }, { kind: 'remove', slot }, kit);
    expect(removed.next.images).toEqual({});
    expect(removed.next.config.skins?.[slot]).toEqual(next.config.skins?.[slot]);
    // Removal brings no pictures, and the controller then leaves its own `added` as it is.
    expect(removed.added).toBeUndefined();
  });

  it('gives the card size on show and the sizes without their own placement the picture\'s card skin', async () => {
    const picture = { ...image(5), width: 300, height: 400 };
    const own = { version: 2 as const, scaleX: 2, scaleY: 2, x: 0.1, y: 0, cx: 0.5, cy: 0.5 };
    const { next } = await applyThemeUpload(stored({ config: { cardSkins: { small: own } } }), {}, { kind: 'skin', file: new Blob(['x']), slot: 'card', view: 'detail', aspect: 1 }, tools([picture]));
    // The aspect is the picture's own, 300 / 400 = 0.75; the 1 passed with the request is not used
    // for a card.
    const skin = { version: 2, scaleX: 1.08, scaleY: 1.08, x: 0, y: 0, cx: 0.5, cy: 0.5, referenceAspect: 0.75 };
    // `detail` is the size on show and `hand` had no placement, so both take the new skin, while
    // `small` keeps its own.
    expect(next.config.cardSkins).toEqual({ hand: skin, small: own, detail: skin });
  });
});
