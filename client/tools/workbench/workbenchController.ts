// The working state of one opened theme workbench and everything that changes it: the opening
// from the stored draft, the steps, edits with their undo history, uploads, fine-tuning, the
// autosaved draft (written in order, one write after the other), the exit and the save. A store
// in the house style: a snapshot getter and a subscription; `start` begins it and answers the
// stop function, after which late answers are dropped.
import {
  cardSkinForImage,
  defaultSkinPlacement,
  localize,
  type PersonalTheme,
  type PersonalThemeImage,
  type PersonalThemeSnapshot,
  type PersonalThemeWriteResult,
  type SkinPlacement,
} from '../../themes';
import { setSlotPlacement } from '../maker/makerPlacement';
import type { MakerFitMessage, MakerView } from '../maker/makerProtocol';
import type { PendingFit } from '../maker/useMakerChannel';
import { draftTexts, type WorkbenchDraft } from './personalThemeDraft';
import { applyThemeUpload, type ThemeUploadRequest, type UploadTools } from './themeUpload';
import { emptyHistory, pushHistory, redoHistory, undoHistory, type WorkbenchHistory } from './workbenchHistory';
import { copyName, currentPlacement, draftImages, isLibraryReady, newWorkbenchTheme } from './workbenchRules';
import { fineTuneEntries, libraryStep, pictureSlotOf, reviewStep, workbenchTexts, type FineTuneEntry } from './workbenchSteps';

export type WorkbenchMode = 'edit' | 'preview';

export interface WorkbenchState {
  /** The theme being made. */
  theme: PersonalTheme;
  /** Pictures imported here or restored from the draft, by id. */
  added: Readonly<Record<string, PersonalThemeImage>>;
  /** The personal theme document's revision the save is checked against. */
  revision: number;
  step: number;
  mode: WorkbenchMode;
  /** The built-in example theme is shown instead of the user's pictures. */
  example: boolean;
  view: MakerView;
  /** The draft read has finished. */
  loaded: boolean;
  /** An upload, exit, save or reload runs. */
  busy: boolean;
  /** The error or advice line. */
  message: string;
  /** The footer's status line; empty shows the idle text. */
  status: string;
  history: WorkbenchHistory;
  optionalOpen: boolean;
  /** The last save met a conflict: "另存为新主题" is offered. */
  conflict: boolean;
  /** A change waits for its draft write. */
  dirty: boolean;
  /** The draft could not be read: no draft is written any more. */
  draftFailed: boolean;
  /** The theme was saved: no draft is written any more. */
  finished: boolean;
}

/** What the workbench uses of the stores, the draft rows and the page. */
export interface WorkbenchServices extends UploadTools {
  openStore(): Promise<unknown>;
  snapshot(): PersonalThemeSnapshot;
  reload(): Promise<PersonalThemeSnapshot>;
  readDraft(id?: string): Promise<WorkbenchDraft | null>;
  writeDraft(draft: WorkbenchDraft, id?: string): Promise<void>;
  deleteDraft(id?: string, expected?: PersonalTheme): Promise<void>;
  save(theme: PersonalTheme, images: Readonly<Record<string, PersonalThemeImage>>, revision: number, apply: boolean): Promise<PersonalThemeWriteResult>;
  close(): void;
  confirm(message: string, title: string): Promise<boolean>;
  newUuid(): string;
}

/** The preview end the controller talks to: the pending fit and the fit request's post. */
export interface WorkbenchChannel {
  pendingFit: { current: PendingFit | null };
  sendFit(message: Omit<MakerFitMessage, 'type'>): void;
}

export const autosaveDelay = 650;

export interface WorkbenchController {
  get(): WorkbenchState;
  subscribe(listener: () => void): () => void;
  /** Begins the opening (once) and answers the stop function. */
  start(): () => void;
  /** Every picture at hand: the stored document's with the added ones over them. */
  allImages(): Record<string, PersonalThemeImage>;
  bindChannel(channel: WorkbenchChannel | null): void;
  /** Called when a step change or a slot upload scrolls the workspace to its top. */
  onScrollTop(scroll: () => void): void;
  goToStep(step: number): void;
  setMode(mode: WorkbenchMode): void;
  setExample(example: boolean): void;
  setView(view: MakerView): void;
  toggleOptional(): void;
  /** Applies a change of the workbench's own controls, with a history entry. */
  edit(change: (theme: PersonalTheme) => PersonalTheme): void;
  /** A move from the preview: no history entry. */
  setTheme(change: (theme: PersonalTheme) => PersonalTheme): void;
  /** The end of a gesture or fit answer: the theme from before it becomes an undo point. */
  pushHistory(theme: PersonalTheme): void;
  undo(): void;
  redo(): void;
  resetPlacement(): void;
  fineTune(key: FineTuneEntry['key'], value: number): void;
  runThemeUpload(request: ThemeUploadRequest): Promise<void>;
  exit(): Promise<void>;
  saveWorkbenchTheme(apply: boolean): Promise<void>;
  saveAsNewTheme(): Promise<void>;
  discardDraft(): Promise<void>;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The theme an opening starts from: a copy of the stored one with the request's id, else a new one. */
function startingTheme(snapshot: PersonalThemeSnapshot, id: string | undefined, uuid: () => string): PersonalTheme {
  const stored = id === undefined ? undefined : snapshot.document.themes.find((theme) => theme.id === id);
  return stored ? (JSON.parse(JSON.stringify(stored)) as PersonalTheme) : newWorkbenchTheme(uuid());
}

export function createWorkbenchController(requestId: string | undefined, services: WorkbenchServices): WorkbenchController {
  let state: WorkbenchState = {
    theme: startingTheme(services.snapshot(), requestId, services.newUuid),
    added: {},
    revision: services.snapshot().document.revision,
    step: 0,
    mode: 'edit',
    example: false,
    view: 'normal',
    loaded: false,
    busy: false,
    message: '',
    status: '',
    history: emptyHistory,
    optionalOpen: false,
    conflict: false,
    dirty: false,
    draftFailed: false,
    finished: false,
  };
  const listeners = new Set<() => void>();
  let alive = false;
  let opened = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let chain: Promise<void> = Promise.resolve();
  let channel: WorkbenchChannel | null = null;
  let scrollTop: () => void = () => undefined;
  let fitCounter = 0;

  const emit = () => {
    for (const listener of [...listeners]) listener();
  };

  const mayWriteDraft = () => state.loaded && !state.draftFailed && !state.finished;

  /** Restarts the autosave timer; `keepStatus` leaves a note such as "已恢复上次草稿" standing. */
  function armAutosave(keepStatus: boolean): void {
    if (!alive || !mayWriteDraft()) return;
    state = { ...state, dirty: true, status: keepStatus ? state.status : localize(workbenchTexts.saving) };
    clearTimeout(timer);
    timer = setTimeout(autosave, autosaveDelay);
  }

  function update(patch: Partial<WorkbenchState>): void {
    if (!alive) return;
    const before = state;
    state = { ...state, ...patch };
    if (before.loaded && (state.theme !== before.theme || state.added !== before.added || state.step !== before.step)) armAutosave(false);
    emit();
  }

  function allImages(): Record<string, PersonalThemeImage> {
    return { ...services.snapshot().document.images, ...state.added };
  }

  /** Appends a draft write of the state as it is now to the chain; it fails only when its own write fails. */
  function writeDraft(): Promise<void> {
    if (!mayWriteDraft()) return Promise.resolve();
    const { theme, revision, step } = state;
    const draft: WorkbenchDraft = { theme, revision, step, images: draftImages(theme, allImages()) };
    const write = chain.catch(() => undefined).then(() => services.writeDraft(draft, requestId));
    chain = write;
    return write;
  }

  function autosave(): void {
    timer = undefined;
    const written = JSON.stringify(state.theme);
    const step = state.step;
    writeDraft().then(
      () => {
        if (JSON.stringify(state.theme) === written && state.step === step) update({ dirty: false, status: localize(workbenchTexts.saved) });
      },
      () => update({ status: localize(workbenchTexts.notSaved) }),
    );
  }

  async function paletteFor(theme: PersonalTheme, images: Readonly<Record<string, PersonalThemeImage>>): Promise<PersonalTheme> {
    try {
      return { ...theme, autoColors: await services.autoColors(theme, images) };
    } catch {
      // Pictures whose colours cannot be read keep the palette the theme carries.
      return theme;
    }
  }

  async function open(): Promise<void> {
    let draft: WorkbenchDraft | null;
    try {
      await services.openStore();
      const snapshot = services.snapshot();
      update({ theme: startingTheme(snapshot, requestId, services.newUuid), revision: snapshot.document.revision });
      draft = await services.readDraft(requestId);
    } catch (error) {
      // The stored draft stays untouched; nothing is written over it.
      update({ draftFailed: true, message: textOf(error) || localize(draftTexts.format), loaded: true });
      return;
    }
    if (!alive) return;
    if (draft) {
      const theme = await paletteFor(draft.theme, draft.images);
      update({ theme, added: { ...draft.images }, revision: draft.revision, step: draft.step, status: localize(workbenchTexts.restored) });
    } else {
      update({ theme: await paletteFor(state.theme, allImages()) });
    }
    if (!alive) return;
    state = { ...state, loaded: true };
    // The first write comes 650 ms after the opening, even without a change.
    armAutosave(state.status !== '');
    emit();
  }

  function forgetFit(): void {
    if (channel) channel.pendingFit.current = null;
  }

  function edit(change: (theme: PersonalTheme) => PersonalTheme): void {
    const next = change(state.theme);
    if (next === state.theme) return;
    forgetFit();
    update({ theme: next, history: pushHistory(state.history, state.theme), message: '' });
  }

  function goToStep(step: number): void {
    let target = step;
    let message = '';
    if (step > libraryStep && !isLibraryReady(state.theme)) {
      target = libraryStep;
      message = localize(workbenchTexts.libraryRequired);
    }
    scrollTop();
    update({
      step: target,
      mode: target === reviewStep ? 'preview' : state.mode,
      example: false,
      view: 'normal',
      optionalOpen: false,
      message,
    });
  }

  /** The slot of a picture step, while the preview's placement may be edited there. */
  function editableSlot() {
    const slot = pictureSlotOf(state.step);
    if (!slot || state.busy || state.example || state.mode !== 'edit' || state.draftFailed) return undefined;
    return slot;
  }

  async function runThemeUpload(request: ThemeUploadRequest): Promise<void> {
    // Pictures are taken only once the draft is read, and never over a draft that could not be.
    if (state.busy || (request.kind !== 'remove' && (!state.loaded || state.draftFailed))) return;
    update({ busy: true, message: '' });
    const started = state.theme;
    try {
      const { next, added } = await applyThemeUpload(started, allImages(), request, services);
      if (state.theme !== started) throw new Error(localize(workbenchTexts.uploadChanged));
      forgetFit();
      const patch: Partial<WorkbenchState> = { theme: next, history: pushHistory(state.history, state.theme) };
      if (added && Object.keys(added).length > 0) {
        patch.added = { ...state.added, ...added };
        patch.example = false;
      }
      if (request.kind === 'skin') {
        patch.mode = 'edit';
        scrollTop();
      }
      update(patch);
    } catch (error) {
      update({ message: textOf(error) || localize(workbenchTexts.uploadFailed) });
    }
    update({ busy: false });
  }

  async function exit(): Promise<void> {
    if (state.busy) return;
    update({ busy: true });
    try {
      await writeDraft();
    } catch {
      update({ message: localize(workbenchTexts.exitFailed), busy: false });
      return;
    }
    services.close();
  }

  async function saveWorkbenchTheme(apply: boolean): Promise<void> {
    if (state.busy || !state.loaded || state.draftFailed) return;
    const name = state.theme.name.trim();
    if (name === '') {
      update({ message: localize(workbenchTexts.nameRequired) });
      return;
    }
    if (!isLibraryReady(state.theme)) {
      goToStep(libraryStep);
      update({ message: localize(workbenchTexts.libraryRequired) });
      return;
    }
    update({ busy: true, message: '' });
    try {
      await writeDraft();
      const held = state.theme;
      const result = await services.save({ ...held, name }, state.added, state.revision, apply);
      if (result !== 'saved') {
        const conflict = result === 'conflict';
        update({ conflict: state.conflict || conflict, message: localize(conflict ? workbenchTexts.conflict : workbenchTexts.saveRefused) });
      } else {
        clearTimeout(timer);
        update({ finished: true });
        await chain.catch(() => undefined);
        // A leftover row holds the saved theme: the next opening restores it, and nothing is lost.
        await services.deleteDraft(requestId, held).catch(() => undefined);
        services.close();
      }
    } catch {
      update({ message: localize(workbenchTexts.saveFailed) });
    }
    update({ busy: false });
  }

  async function saveAsNewTheme(): Promise<void> {
    if (state.busy) return;
    update({ busy: true });
    try {
      await services.openStore();
      const snapshot = await services.reload();
      if (snapshot.status !== 'ready') throw new Error(snapshot.status);
      const theme = { ...state.theme, id: `personal-${services.newUuid()}`, name: copyName(state.theme.name) };
      update({ revision: snapshot.document.revision, theme, conflict: false, message: localize(workbenchTexts.keptAsNew) });
    } catch {
      update({ message: localize(workbenchTexts.reloadFailed) });
    }
    update({ busy: false });
  }

  async function discardDraft(): Promise<void> {
    if (state.busy || !state.draftFailed) return;
    update({ busy: true });
    try {
      if (!(await services.confirm(localize(workbenchTexts.discardQuestion), localize(workbenchTexts.discardDraft)))) return;
      try {
        await services.deleteDraft(requestId);
      } catch {
        update({ message: localize(workbenchTexts.discardFailed) });
        return;
      }
      const theme = await paletteFor(state.theme, allImages());
      if (!alive) return;
      state = { ...state, theme, draftFailed: false, message: localize(workbenchTexts.discarded) };
      armAutosave(false);
      emit();
    } finally {
      update({ busy: false });
    }
  }

  function fineTune(key: FineTuneEntry['key'], value: number): void {
    const entry = fineTuneEntries.find((each) => each.key === key);
    const slot = editableSlot();
    if (!entry || !slot || !Number.isFinite(value)) return;
    const view = state.view;
    const fitKey = `${slot}:${view}`;
    const pending = channel?.pendingFit.current;
    const base = pending?.key === fitKey ? pending : null;
    const from: SkinPlacement = base ? base.placement : currentPlacement(state.theme, slot, view);
    const placement = { ...from, [key]: Math.min(entry.max, Math.max(entry.min, value)) };
    fitCounter += 1;
    if (channel) channel.pendingFit.current = { id: fitCounter, key: fitKey, placement, previous: base ? base.previous : state.theme };
    update({ theme: { ...state.theme, config: setSlotPlacement(state.theme.config, slot, view, placement) } });
    channel?.sendFit({ slot, view, placement, requestId: fitCounter });
  }

  function resetPlacement(): void {
    const slot = editableSlot();
    if (!slot) return;
    const cardImage = slot === 'card' ? allImages()[state.theme.images.card ?? ''] : undefined;
    let placement: SkinPlacement;
    if (cardImage) placement = cardSkinForImage(cardImage);
    else {
      const { referenceAspect } = currentPlacement(state.theme, slot, state.view);
      placement = referenceAspect === undefined ? { ...defaultSkinPlacement } : { ...defaultSkinPlacement, referenceAspect };
    }
    const view = state.view;
    edit((theme) => ({ ...theme, config: setSlotPlacement(theme.config, slot, view, placement) }));
  }

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      alive = true;
      if (!opened) {
        opened = true;
        void open();
      } else if (state.dirty && timer === undefined) {
        armAutosave(true);
      }
      return () => {
        alive = false;
        clearTimeout(timer);
        timer = undefined;
      };
    },
    allImages,
    bindChannel(next) {
      channel = next;
    },
    onScrollTop(scroll) {
      scrollTop = scroll;
    },
    goToStep,
    setMode: (mode) => update({ mode }),
    setExample: (example) => update({ example }),
    setView: (view) => update({ view }),
    toggleOptional: () => update({ optionalOpen: !state.optionalOpen }),
    edit,
    setTheme: (change) => update({ theme: change(state.theme) }),
    pushHistory: (theme) => update({ history: pushHistory(state.history, theme) }),
    undo() {
      const step = state.busy || state.example ? undefined : undoHistory(state.history, state.theme);
      if (!step) return;
      forgetFit();
      update({ theme: step.theme, history: step.history });
    },
    redo() {
      const step = state.busy || state.example ? undefined : redoHistory(state.history, state.theme);
      if (!step) return;
      forgetFit();
      update({ theme: step.theme, history: step.history });
    },
    resetPlacement,
    fineTune,
    runThemeUpload,
    exit,
    saveWorkbenchTheme,
    saveAsNewTheme,
    discardDraft,
  };
}
