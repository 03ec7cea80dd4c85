/*
 * Renders one action as a dialog and keeps its display in step with the clock, the saved card and
 * the native reminder status. Elapsed time and the reached mark decide what the clock, the buttons
 * and the settings show. Reminder facts are built from the card, the platform and the subscribed
 * status, then turned into a warning and a note, and the warning may start one permission request
 * by itself. User commands go through one hook whose busy value locks the buttons and previews an
 * option that is still being saved.
 */
import { useEffect, useId, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pause, Play, Settings } from 'lucide-react';
import { effectiveFixedTimer, elapsedSeconds, type Action, type FixedTimerOption } from '../../model';
import { Button, Dialog, Group, Message } from '../../frame/ui';
import { useSecondClock } from '../../frame/shell/useClock';
import { isIos, supportsReminderModes } from '../../frame/runtime/platform';
import { ThemeArtwork } from '../../themes';
import { QuantityStepper } from '../../home';
import { FocusClock } from './FocusClock';
import { fixedTargetReached } from './focusClockView';
import { sessionWarning, settingsNote, takeAskedMark, type ReminderPlatform } from './sessionReminders';
import { askTimerReminderPermission, timerReminderPlatform } from './timerReminderResync';
import { getTimerReminderStatus, subscribeTimerReminderStatus } from './timerReminderStatus';
import { ReminderWarningRow, TimerSettings } from './TimerSettings';
import { useFixedTimerDeadline } from './useFixedTimerDeadline';
import { useSessionCommands } from './useSessionCommands';
import './FocusSession.css';

export interface FocusSessionProps {
  /** The running (or paused) action. */
  action: Action;
  /** Pauses a running action, or continues a paused one. */
  pause(): unknown;
  /** Finishes the action ("complete" with its clock frozen). */
  finish(): unknown;
  changeQuantity(quantity: number): unknown;
  changeFixedTimerOption(option: FixedTimerOption, enabled: boolean): unknown;
  /** Claims the countdown's deadline: the command's feedback record, or false. */
  claimFixedTimerTarget(deadline: number): Promise<unknown>;
}

/**
 * The request rejects when the permission call fails, so the rejection is swallowed here. Both the
 * effect and the warning button can then call this without leaving an unhandled rejection.
 */
const askQuietly = () => void askTimerReminderPermission().catch(() => undefined);

/**
 * The full-screen view of one running action: its clock, pause and finish, and for a fixed
 * countdown the timer settings with the state of the native reminder. It cannot be dismissed:
 * Escape and the back key only close the settings.
 */
export function FocusSession(props: FocusSessionProps) {
  const { action } = props;
  const card = action.card;
  const countdown = card.method === 'duration';
  const running = action.runningSince !== null && action.endedAt === null;
  const now = useSecondClock(countdown && running);
  // Other methods get 0 here because focusClockView ignores this value for them and reads the
  // action's own elapsed time.
  const fixedSeconds = countdown ? elapsedSeconds(action, now) : 0;
  // Elapsed time alone is enough, so the view can change at the target before the action carries
  // its saved mark.
  const reached = fixedTargetReached(action, fixedSeconds);

  // The platform is read once per mount, which also keeps the same object across the renders that
  // clock ticks cause.
  const platform = useMemo<ReminderPlatform>(() => ({ reminders: timerReminderPlatform(), modes: supportsReminderModes(), ios: isIos() }), []);
  const status = useSyncExternalStore(subscribeTimerReminderStatus, getTimerReminderStatus, getTimerReminderStatus);
  const commands = useSessionCommands(props, platform.reminders && platform.modes);
  useFixedTimerDeadline(action, props.claimFixedTimerTarget);

  const effective = effectiveFixedTimer(card);
  // The busy value is null, a string such as 'finish', or an object for an option change. The null
  // test is needed because typeof null is also 'object'.
  const pending = typeof commands.busy === 'object' && commands.busy !== null ? commands.busy : null;
  // While { option: 'sound', enabled: true } is being saved, the sound switch already shows as on
  // although the card still has it off. Once busy clears, the card's own value shows again.
  const shown = pending ? { ...effective, [pending.option]: pending.enabled } : effective;
  const facts = {
    countdown: countdown && !reached,
    alerting: effective.vibrate || effective.sound,
    alertingPending: shown.vibrate || shown.sound,
    platform,
    status,
  };
  const warning = sessionWarning(facts);
  const note = settingsNote(facts);

  // The permission a warning names is asked for once by itself, then only by its button.
  const askedMarks = useRef(new Set<string>());
  // The effect runs again when the status moves on, for example from 'checking' to 'permission'.
  // Testing the action first means no mark is taken while no warning applies. Warnings are shared
  // constants, so a render for a clock tick does not rerun this.
  useEffect(() => {
    if (warning?.action && takeAskedMark(status, askedMarks.current)) askQuietly();
  }, [warning, status]);

  const [settingsOpen, setSettingsOpen] = useState(false);
  const gear = useRef<HTMLButtonElement>(null);
  const settingsId = useId();
  const warningId = useId();
  const closeSettings = () => {
    // Back can arrive with the settings already closed; returning early then leaves the focus
    // where it is.
    if (!settingsOpen) return;
    setSettingsOpen(false);
    // The focused switch disappears with the popover, so the focus goes back to the button that
    // opened it. An outside press closes without this step, leaving the focus to whatever was
    // pressed.
    gear.current?.focus({ preventScroll: true });
  };

  const busy = commands.busy !== null;
  // An action that stopped at its target has no runningSince either; without the reached test it
  // would be announced as paused.
  const paused = !running && !reached;
  // With stop off the clock counts on past the target, so pausing still makes sense there and the
  // button stays.
  const pauseHidden = reached && effective.stop;

  // The gear is also the popover's anchor. Without that exception a press on it would close the
  // popover on pointerdown, and the click that follows would toggle it open again.
  const heading = countdown ? (
    <Button
      ref={gear}
      type="button"
      className="icon-button focus-settings-button"
      aria-label="计时设置"
      aria-expanded={settingsOpen}
      aria-controls={settingsOpen ? settingsId : undefined}
      onClick={() => setSettingsOpen((open) => !open)}
    >
      <Settings size={21} aria-hidden="true" />
    </Button>
  ) : undefined;

  return (
    <Dialog
      title={card.name}
      focusTitle={countdown}
      dismissible={false}
      close={() => undefined}
      back={closeSettings}
      headingAction={heading}
      className={`focus-session${countdown ? ' is-countdown' : ''}`}
    >
      {countdown && settingsOpen ? (
        <TimerSettings
          id={settingsId}
          options={shown}
          disabled={busy}
          beforeTarget={!reached}
          warning={warning}
          warningId={warningId}
          note={note}
          change={(option, enabled) => void commands.changeOption(option, enabled)}
          ask={askQuietly}
          anchor={gear}
          close={() => setSettingsOpen(false)}
        />
      ) : null}
      {!settingsOpen && warning ? <ReminderWarningRow warning={warning} id={warningId} ask={askQuietly} /> : null}

      <div className="focus-content" data-retained-action={action.id}>
        <ThemeArtwork card={card} className="focus-artwork" />
        {countdown ? (
          <p className="focus-success" role="status">
            {reached ? '已成功完成任务！' : ''}
          </p>
        ) : null}
        <FocusClock action={action} fixedSeconds={fixedSeconds} reached={reached} />
        <span className="focus-paused" role="status">
          {paused ? '已暂停' : ''}
        </span>
        {card.message || card.description ? <Message className="focus-message">{card.message || card.description}</Message> : null}
        <QuantityStepper action={action} change={(quantity) => void commands.changeQuantity(quantity)} busy={busy} />
      </div>

      <Group as="footer" kind="action" className="focus-actions">
        {pauseHidden ? null : (
          <Button type="button" aria-label={running ? '暂停计时' : '继续计时'} disabled={busy} onClick={() => void commands.pause()}>
            {running ? <Pause size={18} aria-hidden="true" /> : <Play size={18} aria-hidden="true" />}
            {running ? '暂停' : '继续'}
          </Button>
        )}
        <Button type="button" className="primary" disabled={busy} onClick={() => void commands.finish()}>
          {commands.busy === 'finish' ? '正在保存…' : '完成'}
        </Button>
      </Group>
    </Dialog>
  );
}

export default FocusSession;
