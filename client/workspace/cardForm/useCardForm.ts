// The state of one open card form and what its buttons do: the card under edit, the wizard
// step, the last failed check, the settings panel of the canvas editor, the session draft of
// a new card, and the one submit at a time.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { listCategories, type Card, type SaveDocument } from '../../model';
import { isIos } from '../../frame/runtime/platform';
import { currentDraftEpoch } from '../../storage';
import { clearCardDraft, readCardDraft, writeCardDraft, type CardDraft } from './cardDraft';
import type { CardFieldChange } from './CardMoreSettings';
import type { ChangeGroup } from './changeGroups';
import { setCardChange } from './changeGroups';
import { initialFormCard } from './initialCard';
import { defaultArtworkByLife } from '../pictures/artworkChoices';
import { useInlineArtworkEdit, type InlineArtworkEdit } from '../pictures/useInlineArtworkEdit';
import { useCardLimits, type CardLimits } from './useCardLimits';
import { validateCardForm, type CardFormField } from './validateCardForm';

export interface CardFormProps {
  /** The held save; read only. */
  s: SaveDocument;
  /** The card being edited; absent for a new card. */
  initial?: Card;
  /** The life chosen in the card type choice. */
  newLife?: Card['life'];
  /** Stores the card; calls onError with the failure text and answers false when it failed. */
  save(card: Card, onError: (message: string) => void): Promise<boolean>;
  close(): void;
  /** Called instead of close once a new card is saved. */
  created?: (card: Card) => void;
  notify(text: string): void;
}

export interface SettingsPanelSnapshot {
  card: Card;
  timeLimited: boolean;
  capLimited: boolean;
}

export type PrimaryPress = 'more' | 'save' | 'next';

export const draftRemovalNotice = '已取消，未能清除草稿。请在刷新前重新打开新建卡牌，系统会重试清除。';

function classicEditorAsked(): boolean {
  try {
    return new URLSearchParams(window.location.search).get('card-editor') === 'classic';
  } catch {
    return false;
  }
}

/** The draft of the card as the form keeps it: no older single window, only what the switches keep. */
function draftOf(card: Card, step: number, limits: Pick<CardLimits, 'timeLimited' | 'capLimited'>): CardDraft {
  return {
    card: { ...card, timeStart: '', timeEnd: '', timeWindows: limits.timeLimited ? card.timeWindows : [], cap: limits.capLimited ? card.cap : 0 },
    step,
  };
}

export function useCardForm({ s, initial, newLife, save, close, created, notify }: CardFormProps) {
  const [useCardCanvas] = useState(() => !initial && newLife !== undefined && !classicEditorAsked());
  const [autofocusName] = useState(() => !initial && !useCardCanvas && !isIos());
  const [draftScope] = useState(() => currentDraftEpoch());
  const [restored] = useState(() => (initial ? null : readCardDraft(s)));
  const { categories: saveCategories, cards: saveCards } = s;
  const categories = useMemo(() => listCategories({ categories: saveCategories, cards: saveCards }), [saveCategories, saveCards]);
  const [card, setCard] = useState<Card>(() =>
    initialFormCard({ initial, restored: restored?.card, newLife, now: Date.now(), categories, canvas: useCardCanvas }),
  );
  const [step, setStep] = useState(() => (useCardCanvas ? 1 : (restored?.step ?? 1)));
  const [error, setError] = useState('');
  const [errorField, setErrorField] = useState<CardFormField>('save');
  const [saving, setSaving] = useState(false);
  const [valueRange, setValueRange] = useState(1000);
  const [legacyImageBusy, setLegacyImageBusy] = useState(false);
  const [unequippedOpen, setUnequippedOpen] = useState(false);
  const [panel, setPanel] = useState<SettingsPanelSnapshot | null>(null);
  const submitting = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  const panelHeading = useRef<HTMLHeadingElement>(null);
  const moreButton = useRef<HTMLButtonElement>(null);
  const isNew = initial === undefined;

  const limits = useCardLimits(card, step === 4 || panel !== null);
  const { timeLimited, capLimited, TimeLimited, CapLimited, ActiveWindow, TimeErrorTarget } = limits;

  const fail = useCallback((field: CardFormField, message: string) => {
    setErrorField(field);
    setError(message);
  }, []);

  // The picture edited in place goes into the card under edit, not into the save. The canvas
  // editor shows the artwork of the card's life to crop at once.
  const takeArtwork = useCallback((edited: Pick<Card, 'artwork' | 'customArt'>) => {
    setCard((current) => ({ ...current, artwork: edited.artwork, customArt: edited.customArt }));
    return true;
  }, []);
  const artwork: InlineArtworkEdit = useInlineArtworkEdit(
    card,
    takeArtwork,
    (message) => fail('save', message),
    useCardCanvas ? defaultArtworkByLife[card.life] : undefined,
  );
  const artworkBusy = artwork.busy || legacyImageBusy;
  const locked = saving || artworkBusy;
  const category = categories.includes(card.category) ? card.category : '';

  const change: CardFieldChange = useCallback((field, value) => {
    setCard((current) => ({ ...current, [field]: value }));
  }, []);
  const setChange = useCallback((group: ChangeGroup, id: string, amount: number) => {
    setCard((current) => setCardChange(current, group, id, amount));
  }, []);

  // The new card's draft follows every change, but not while the settings panel is open:
  // until it closes the draft keeps the card as it was before.
  const panelOpen = panel !== null;
  useEffect(() => {
    if (!isNew || panelOpen) return;
    writeCardDraft(s, draftOf(card, step, { timeLimited, capLimited }), draftScope);
    // The save matters here only by its creation time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isNew, panelOpen, card, step, timeLimited, capLimited, s.createdAt, draftScope]);

  // A failed check takes the user to the first field marked invalid, or to the first alert.
  useEffect(() => {
    if (error === '') return;
    const target = formRef.current?.querySelector<HTMLElement>('[aria-invalid="true"], [role="alert"]');
    if (!target) return;
    target.scrollIntoView?.({ block: 'center' });
    if (target instanceof HTMLInputElement || target instanceof HTMLSelectElement || target instanceof HTMLTextAreaElement) {
      target.focus({ preventScroll: true });
    }
  }, [error, errorField, step]);

  /** Opens the settings panel on a card; its heading takes the focus unless a window is pointed to. */
  const openPanel = (opened: Card, focusHeading = true) => {
    setPanel({ card: opened, timeLimited, capLimited });
    setError('');
    TimeErrorTarget(null);
    ActiveWindow(0);
    if (!focusHeading) return;
    requestAnimationFrame(() => {
      const heading = panelHeading.current;
      heading?.focus({ preventScroll: true });
      heading?.closest('section')?.scrollIntoView?.({ block: 'nearest' });
    });
  };

  const closeSettingsPanel = (keep: boolean) => {
    if (!panel) return;
    if (keep) {
      const section = panelHeading.current?.closest('section');
      const invalid = section?.querySelector<HTMLInputElement | HTMLSelectElement>('input:invalid, select:invalid');
      if (invalid) {
        invalid.reportValidity();
        return;
      }
      if (limits.timeError) {
        ActiveWindow(limits.timeError.index);
        TimeErrorTarget(limits.timeError);
        return;
      }
    } else {
      setCard(panel.card);
      TimeLimited(panel.timeLimited);
      CapLimited(panel.capLimited);
    }
    setPanel(null);
    TimeErrorTarget(null);
    setError('');
    requestAnimationFrame(() => moreButton.current?.focus({ preventScroll: true }));
  };

  const cancel = () => {
    if (isNew && !clearCardDraft(s, draftScope, card.id)) notify(draftRemovalNotice);
    close();
  };

  /** Closing the dialog by its own means: the panel if it is open, else the form (a cancel). */
  const dismiss = () => {
    if (locked) return;
    if (panel) closeSettingsPanel(false);
    else cancel();
  };

  const showExperience = useRef<() => void>(() => undefined);

  const submitCardForm = async (form: HTMLFormElement, saveFromCanvas: boolean, submitted: Card) => {
    setError('');
    const result = validateCardForm({
      card: submitted,
      initial,
      step,
      useCardCanvas,
      saveFromCanvas,
      timeLimited,
      capLimited,
      category,
      defaultArtwork: defaultArtworkByLife[submitted.life],
      reportValidity: () => form.reportValidity(),
    });
    switch (result.kind) {
      case 'native-invalid':
        return;
      case 'advance':
        setStep(result.step);
        return;
      case 'invalid':
        setStep(result.step);
        if (useCardCanvas && result.field === 'experienceInterval') showExperience.current();
        fail(result.field, result.message);
        return;
      case 'settings':
        openPanel(submitted);
        fail('save', result.message);
        return;
      case 'window':
        if (useCardCanvas) openPanel(submitted, false);
        else setStep(4);
        ActiveWindow(result.issue.index);
        TimeErrorTarget(result.issue);
        return;
      case 'save': {
        setSaving(true);
        try {
          const saved = await save(result.card, (message) => fail('save', message));
          if (!saved) return;
          if (isNew) clearCardDraft(s, draftScope);
          if (isNew && created) created(result.card);
          else close();
        } finally {
          setSaving(false);
        }
      }
    }
  };

  /** The primary presses: "更多设置" and "保存" of the canvas editor, "OK！" and "保存卡牌" of the wizard. */
  const press = async (kind: PrimaryPress) => {
    const form = formRef.current;
    if (!form || artworkBusy || saving || submitting.current) return;
    submitting.current = true;
    try {
      let pressed = card;
      if (useCardCanvas) {
        const finished = await artwork.finish();
        if (!finished) return;
        pressed = finished;
        if (kind === 'more') {
          openPanel(pressed);
          return;
        }
      }
      await submitCardForm(form, useCardCanvas && kind === 'save', pressed);
    } finally {
      submitting.current = false;
    }
  };

  const jump = (to: number) => {
    if (locked) return;
    setError('');
    TimeErrorTarget(null);
    setStep(to);
  };

  return {
    s,
    initial,
    isNew,
    useCardCanvas,
    autofocusName,
    categories,
    category,
    card,
    change,
    setChange,
    step,
    setStep,
    jump,
    error,
    errorField,
    setError,
    setErrorField,
    saving,
    valueRange,
    setValueRange,
    setLegacyImageBusy,
    takeArtwork,
    unequippedOpen,
    setUnequippedOpen,
    panel,
    limits,
    artwork,
    artworkBusy,
    locked,
    formRef,
    panelHeading,
    moreButton,
    showExperience,
    press,
    cancel,
    dismiss,
    closeSettingsPanel,
  };
}

export type CardFormModel = ReturnType<typeof useCardForm>;

/** Puts the autofocus mark on a field before the dialog opens, so the dialog focuses it. */
export function useAutofocus(ref: { current: HTMLElement | null }, when: boolean, deps: readonly unknown[]) {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!when || !element) return;
    element.setAttribute('autofocus', '');
    if (document.activeElement !== element) element.focus({ preventScroll: true });
    // The caller names when to focus again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
