/*
 * Walks a new player through a form of numbered steps and hands one save change to the runner at
 * the end. The whole form lives in a single draft object, whose step number selects the heading,
 * note, button label and content of each render. Outside the preview, each draft change is written
 * to storage, so a reopened dialog can resume where it stopped. Submitting moves one step forward
 * until the review, where it runs the change and removes the stored draft only if that succeeded.
 * The abilities and the draft epoch are fixed on opening, so positions and storage writes stay
 * consistent while the dialog is mounted.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { FormEvent, KeyboardEvent } from 'react';
import { CircleHelp } from 'lucide-react';
import type { SaveDocument } from '../model';
import { attributeLimits, textLimits } from '../model';
import { currentDraftEpoch } from '../storage';
import { Announcement, Button, Dialog, Field, focusWhenShown, Group, Input, Message, NumberInput } from '../frame/ui';
import { safeAnimate, useMotionAllowed } from '../services';
import { abilityScenes } from './abilityScenes';
import { baseOnboardingDraft, createCharacter, slottedAbilities } from './characterCreation';
import { LevelCurve } from './LevelCurve';
import { levelPercentile } from './levelPercentile';
import { levelSliderStep, sceneIndex } from './levelSlider';
import {
  ageLimits,
  readOnboardingDraft,
  removeOnboardingDraft,
  reviewStep,
  writeOnboardingDraft,
  type OnboardingDraft,
} from './onboardingDraft';
import { onboardingTips } from './onboardingTips';
import type { SaveRunner } from './saveRunner';
import './OnboardingDialog.css';

export interface OnboardingDialogProps {
  /** The current save. */
  s: SaveDocument;
  /** The action controller's runner of save changes. */
  run: SaveRunner;
  /** Walks through the steps without storing anything. */
  preview?: boolean;
  /**
   * Called in the preview when the player goes back or submits the review. Outside the preview,
   * going back moves one step instead.
   */
  close?: () => void;
}

/**
 * What the dialog settles once, when it mounts. The order of the abilities matters, because the
 * draft's values are matched to them by index.
 */
interface Opening {
  draft: OnboardingDraft;
  /** The abilities placed on the ability steps, in slot order. */
  abilities: { id: string; name: string }[];
  /** The draft epoch the dialog began under; later writes and the removal use it. */
  epoch: string | null;
}

/**
 * A preview ignores any stored draft and starts from the base one. Otherwise a stored draft wins,
 * and reading it takes the number of abilities as well as the save's creation time.
 */
function open(s: SaveDocument, preview: boolean): Opening {
  const abilities = slottedAbilities(s).map(({ id, name }) => ({ id, name }));
  const stored = preview ? undefined : readOnboardingDraft(s.createdAt, abilities.length);
  return { draft: stored ?? baseOnboardingDraft(s), abilities, epoch: currentDraftEpoch() };
}

const noop = () => {};
const stepFade: Keyframe[] = [
  { opacity: 0.5, transform: 'translateY(4px)' },
  { opacity: 1, transform: 'translateY(0)' },
];

/** Character creation: the nickname and age, a brief, a starting level per ability, a review. */
export function OnboardingDialog({ s, run, preview = false, close = noop }: OnboardingDialogProps) {
  // The initializer form runs on mount, not on later renders, so a changed save prop neither
  // replaces the player's entries nor reorders the abilities.
  const [{ draft: opened, abilities, epoch }] = useState<Opening>(() => open(s, preview));
  const [draft, setDraft] = useState<OnboardingDraft>(opened);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState('');
  const [helpOpen, setHelpOpen] = useState(false);
  // A ref beside the creating state, because it changes at once: a second submit arriving before
  // the next render would still see the old state value.
  const running = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  const motion = useMotionAllowed();
  const helpId = useId();
  const sceneId = useId();

  const createdAt = s.createdAt;
  const count = abilities.length;
  const review = reviewStep(count);
  const { step } = draft;
  // Steps 0 and 1 belong to the profile and the brief, so abilities start at step 2. With four of
  // them, step 3 gives position 1, the second ability, and step 6 gives position 4, which is past
  // the end and leaves ability undefined.
  const position = step - 2;
  const ability = position >= 0 && position < count ? abilities[position] : undefined;

  // Runs after the first render too, so a draft is stored before the player enters anything. It
  // passes the epoch from opening, not the current one, so that a dialog outlived by its epoch
  // stops overwriting the stored entry.
  useEffect(() => {
    if (!preview) writeOnboardingDraft(createdAt, draft, epoch);
  }, [preview, createdAt, draft, epoch]);

  // Each step starts at the top of its content with the focus on its heading.
  useLayoutEffect(() => {
    const form = formRef.current;
    const scroll = form?.querySelector<HTMLElement>('.dialog-scroll');
    if (scroll) scroll.scrollTop = 0;
    // The heading is looked up from the enclosing dialog because it is not part of the form.
    return focusWhenShown(form?.closest('dialog')?.querySelector<HTMLElement>('h2') ?? null);
  }, [step]);

  // Then its content fades in, also when motion becomes allowed while the step is shown; a
  // further step or closing the dialog cancels a running fade.
  useLayoutEffect(() => {
    if (!motion) return;
    const scroll = formRef.current?.querySelector('.dialog-scroll');
    const fade = safeAnimate(scroll, stepFade, { duration: 180, easing: 'ease-out' });
    return () => fade?.cancel();
  }, [step, motion]);

  // Merges into the latest state rather than the rendered draft, so several changes before one
  // render do not undo each other.
  const update = (change: Partial<OnboardingDraft>) => setDraft((current) => ({ ...current, ...change }));
  // The help note belongs to the brief, so leaving a step closes it and returning shows it folded.
  const goTo = (next: number) => {
    setHelpOpen(false);
    update({ step: next });
  };

  // Does nothing while a change is running, which would otherwise finish behind a different step,
  // nor on the first step, which has none before it.
  const stepBack = () => {
    if (running.current || step === 0) return;
    setError('');
    goTo(step - 1);
  };

  const cancel = () => {
    if (preview) close();
    else stepBack();
  };

  // Handles the primary button on each step. Its checks run in order: a running change, the
  // nickname, a step still ahead, the preview, and only then the real creation.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current) return;
    setError('');
    // The browser's required check accepts a name made only of spaces, so the trimmed name is
    // tested here.
    if (step === 0 && draft.name.trim() === '') {
      setError('请填写昵称');
      return;
    }
    if (step < review) {
      goTo(step + 1);
      return;
    }
    // The preview ends here, before the runner is reached, so it never changes the save.
    if (preview) {
      close();
      return;
    }
    running.current = true;
    setCreating(true);
    try {
      // The ids go along in slot order, the same order as the draft's values, so that each level
      // can be paired with its ability.
      const done = await run(createCharacter(draft, abilities.map((entry) => entry.id)));
      // On false the draft stays stored and the dialog stays on the review, so the player can try
      // again with the same entries.
      if (done) removeOnboardingDraft(createdAt, epoch);
    } finally {
      // In a finally block so that a runner that throws cannot leave the buttons disabled and
      // later submits ignored.
      running.current = false;
      setCreating(false);
    }
  };

  // With the note open, Escape closes only the note, and stopping the event keeps it from reaching
  // handlers further up, such as the dialog's. With the note closed, the key passes through
  // untouched.
  const helpKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'Escape' || !helpOpen) return;
    event.preventDefault();
    event.stopPropagation();
    setHelpOpen(false);
  };

  let heading = '创建角色';
  if (step === 0) heading = '您好，玩家：';
  else if (step === 1) heading = '认识自己，\n是记录成长的第一步。';
  else if (ability) heading = preview ? `${ability.name} · 预览` : ability.name;
  else if (step === review) heading = `欢迎就位，${draft.name}。`;

  let note: string | undefined;
  if (step === 0) note = '请填写资料，建立你的角色档案';
  else if (step === 1) note = '创建后72小时内，可重新设定一次。';
  else if (ability) note = onboardingTips[position];

  // The creating case comes first because creation runs on the review step, whose own label would
  // otherwise win. The nickname and ability steps keep the default.
  let primary = 'OK！';
  if (creating) primary = '正在创建';
  else if (step === 1) primary = '我知道了';
  else if (step === review) primary = preview ? '结束预览' : '进入 Vantile';

  let content;
  if (step === 0) {
    // An emptied age field gives Number('') = 0, and 0 is shown as an empty field again, so the
    // player can clear it without a 0 appearing.
    content = (
      <>
        <p className="onboarding-lead">欢迎进入 Vantile，您的个人数据管理系统。</p>
        <Field label="昵称">
          <Input
            type="text"
            aria-label="怎么称呼你"
            placeholder="输入昵称"
            required
            maxLength={textLimits.nickname}
            value={draft.name}
            onChange={(event) => update({ name: event.currentTarget.value })}
          />
        </Field>
        <Field label="年龄">
          <NumberInput
            showActions={false}
            required
            min={ageLimits.min}
            max={ageLimits.max}
            value={draft.age === 0 ? '' : draft.age}
            onChange={(event) => update({ age: Number(event.currentTarget.value) })}
          />
        </Field>
      </>
    );
  } else if (step === 1) {
    content = (
      <>
        <p className="onboarding-brief">
          请认真评估当前能力，
          <br />
          为每项属性选择一个初始等级。
          <Button
            type="button"
            appearance="icon"
            className="onboarding-help-toggle"
            aria-label="初始等级说明"
            aria-expanded={helpOpen}
            aria-controls={helpId}
            onClick={() => setHelpOpen((shown) => !shown)}
            onKeyDown={helpKeyDown}
          >
            <CircleHelp size={18} aria-hidden="true" />
          </Button>
        </p>
        <Message id={helpId} className="onboarding-help-note" hidden={!helpOpen}>
          使用一段时间后，可在评测中心进一步评估各项能力，获得更准确的等级。
        </Message>
        <p className="onboarding-brief">
          等级越高，升级越难。
          <br />
          请给自己一点时间，谨慎决定。
        </p>
      </>
    );
  } else if (ability) {
    const value = draft.values[position];
    // Scenes are looked up by position, not by ability id. Where a position has no entry, the
    // meaning, the scene and the slider's description reference are all left out.
    const entry = abilityScenes[position];
    const scene = entry?.scenes[sceneIndex(value)];
    content = (
      <>
        {entry ? <p className="onboarding-meaning">{entry.meaning}</p> : null}
        <div className="onboarding-readout">
          <span aria-hidden="true">初始等级</span>
          <strong aria-hidden="true">
            {value}
            <small> / 100</small>
          </strong>
          <Announcement className="onboarding-announce">{`当前${ability.name}起点为${value}级`}</Announcement>
        </div>
        <LevelCurve name={ability.name} value={value} />
        <p className="onboarding-percentile">
          你的水平超过了 <strong>{`${levelPercentile(value)}%`}</strong> 的人群（示意）
        </p>
        <Field label={`${ability.name}初始等级`}>
          <Input
            type="range"
            min={0}
            max={attributeLimits.maxLevel}
            step={levelSliderStep}
            value={value}
            aria-describedby={scene ? sceneId : undefined}
            onChange={(event) => {
              // Copies the array before changing one slot, because the current one is React state
              // and is also shared with the opening draft until the first edit.
              const values = [...draft.values];
              values[position] = Number(event.currentTarget.value);
              update({ values });
            }}
          />
        </Field>
        {scene ? (
          <div id={sceneId} className="onboarding-scene">
            <strong>{scene.title}</strong>
            <p>{scene.description}</p>
          </div>
        ) : null}
      </>
    );
  } else if (step === review) {
    // Lists each ability with the value at the same index, which relies on both keeping slot
    // order.
    content = (
      <>
        <ul className="onboarding-review">
          {abilities.map((entry, index) => (
            <li key={entry.id}>
              <span>{entry.name}</span>
              <strong>{draft.values[index]}</strong>
            </li>
          ))}
        </ul>
        <p className="onboarding-closing">
          这是你此刻的模样。
          <br />
          未来的变化，我们一起记录。
        </p>
      </>
    );
  }

  // Only the preview can be dismissed, and going back is disabled during creation. Progress counts
  // from 1 while steps count from 0: with four abilities there are seven segments, and step 2
  // reports 3 and marks three of them active.
  return (
    <Dialog
      title={heading}
      className="onboarding-dialog"
      close={close}
      dismissible={preview}
      focusTitle
      back={creating ? noop : cancel}
      backRoot={!preview && step === 0 && !creating}
    >
      <div className="onboarding-progress-line">
        <div
          className="onboarding-progress"
          role="progressbar"
          aria-label="角色创建进度"
          aria-valuemin={1}
          aria-valuemax={review + 1}
          aria-valuenow={step + 1}
        >
          {Array.from({ length: review + 1 }, (_, index) => (
            <span key={index} data-active={index <= step ? '' : undefined} />
          ))}
        </div>
        {preview ? <span className="onboarding-preview-note">仅预览</span> : null}
      </div>
      <form ref={formRef} className="onboarding-form" onSubmit={submit}>
        <div className="onboarding-step" data-step={step}>
          {content}
        </div>
        {error ? <Message role="alert">{error}</Message> : null}
        <Group as="footer" kind="action" className="dialog-actions">
          {step >= 1 ? (
            <Button type="button" disabled={creating} onClick={stepBack}>
              上一步
            </Button>
          ) : null}
          <Button type="submit" className="primary" disabled={creating}>
            {primary}
          </Button>
        </Group>
        {note ? <Message className="onboarding-footnote">{note}</Message> : null}
      </form>
    </Dialog>
  );
}

export default OnboardingDialog;
