// The card's further settings: the countdown switches of a duration card, the card life (in
// the wizard), the uses of an event card, the completion time windows, the use cap and the
// settlement choices, with the picture and the message where the layout has no room for them.
import { Suspense, useState } from 'react';
import { capPeriods, effectiveFixedTimer, planLimits, textLimits, type Card } from '../../model';
import { Field, Group, Input, LoadingStatus, Message, NumberInput, Select, Textarea } from '../../frame/ui';
import { ArtworkPicker } from '../pictures/pictureChunks';
import { fixedTimerOptions } from '../focus/reminderWarnings';
import type { CardLimits } from './useCardLimits';
import { TimeWindowRows } from './TimeWindowRows';
import './CardMoreSettings.css';

/**
 * Ties the value's type to the field's name: `change('cap', 1)` compiles, `change('cap', '1')`
 * does not.
 */
export type CardFieldChange = <K extends keyof Card>(field: K, value: Card[K]) => void;

export interface CardMoreSettingsProps {
  /**
   * The card being edited. The settings keep no copy of it, so an edit shows only once the parent
   * passes the changed card back.
   */
  c: Card;
  change: CardFieldChange;
  /**
   * True for an existing card; it adds the picture section, which a new card does not get here.
   */
  editing: boolean;
  /**
   * Holds the on and off state of the two limits apart from the card, so a limit can be switched
   * off while its windows or count stay on the card.
   */
  settings: CardLimits;
  /**
   * True leaves out the life select and the message field.
   */
  useCardCanvas: boolean;
  /** Takes the picture chosen in the artwork picker of an edited card. */
  changeArtwork(artwork: Pick<Card, 'artwork' | 'customArt'>): boolean;
  /**
   * Receives the busy reports of the artwork picker, so the parent can hold back other actions
   * while a picture is being processed.
   */
  setLegacyImageBusy(busy: boolean): void;
}

/**
 * Keyed by the card's life type, so adding a life without a label here fails to compile.
 */
export const cardLifeLabels: Readonly<Record<Card['life'], string>> = Object.freeze({ repeat: '可复用卡牌', consumable: '事件型卡牌' });
const capPeriodLabels: Readonly<Record<Card['capPeriod'], string>> = Object.freeze({ day: '每天', week: '每周', month: '每月' });

/** A number field's text as the card's number: an empty field is 0, which the checks refuse. */
export const fieldNumber = (text: string) => (text.trim() === '' ? 0 : Number(text));

/** A count of completions, 1 to 10000: the uses of an event card or the use cap. */
function CountInput({ label, value, change }: { label: string; value: number; change(count: number): void }) {
  // Passes on each keystroke as a number without clamping: typing `12` reports 1 and then 12, and
  // clearing the field reports 0. `min` and `max` only go to the field, so the range still has to
  // be checked before a save.
  return (
    <NumberInput
      appearance="inline"
      showActions={false}
      allowEmpty
      required
      fitWidth
      aria-label={label}
      min={planLimits.minUses}
      max={planLimits.maxUses}
      step={1}
      value={value}
      onChange={(event) => change(fieldNumber(event.currentTarget.value))}
    />
  );
}

/**
 * Draws the settings from the card and writes each edit back through `change`, one field at a
 * time. Which sections appear depends on the card's method and life, on `editing` and on
 * `useCardCanvas`; the rows and the cap count depend on the flags in `settings`.
 */
export function CardMoreSettings({ c, change, editing, settings, useCardCanvas, changeArtwork, setLegacyImageBusy }: CardMoreSettingsProps) {
  // The capitalised names are the setters of the flags beside them: `timeLimited` is read,
  // `TimeLimited(on)` writes it.
  const { timeLimited, TimeLimited, capLimited, CapLimited, TimeErrorTarget } = settings;
  // Follows the native `details` element through `onToggle`. The picker is mounted only while this
  // is true, so its chunk loads on first opening and closing unmounts it; applying a picture
  // closes the section.
  const [artworkOpen, setArtworkOpen] = useState(false);
  // The complete switch record for this card. Each checkbox spreads it before replacing its own
  // option, so a card that had no full record gets all the switches written at the first change.
  const timer = effectiveFixedTimer(c);

  // Switches the time limit. Turning it off leaves the windows on the card, so turning it on again
  // brings the same rows back.
  const limitTime = (on: boolean) => {
    // Drops the window that an earlier save attempt pointed to, so the rows do not come back with
    // that error still marked.
    TimeErrorTarget(null);
    TimeLimited(on);
    // Gives the user a row to fill in. With two windows already on the card nothing is written;
    // with none, one row with empty ends is added, which counts as incomplete until both times are
    // set.
    if (on && c.timeWindows.length === 0) change('timeWindows', [{ start: '', end: '' }]);
  };

  // Switches the use cap. Turning it off touches only the flag, so a cap of 5 is still 5 when the
  // limit is turned on again.
  const limitUses = (on: boolean) => {
    CapLimited(on);
    // A cap of 0 stands for no count and would be refused by the checks, so the field starts at 1,
    // the lowest count allowed.
    if (on && c.cap === 0) change('cap', 1);
  };

  // The period select stays visible while the cap is off, so `capPeriod` can change without a cap;
  // only the count field waits for the switch. In the groups below, the settlement choices always
  // show, while the picture and the message have conditions of their own.
  return (
    <div className="card-more-settings">
      {c.method === 'duration' ? (
        <fieldset className="card-settings-group">
          <legend>到点设置</legend>
          {fixedTimerOptions.map(({ option, label }) => (
            <label key={option} className="card-settings-check">
              <Input
                type="checkbox"
                appearance="check"
                checked={timer[option]}
                onChange={(event) => change('fixedTimer', { ...timer, [option]: event.currentTarget.checked })}
              />
              <span>{label}</span>
            </label>
          ))}
        </fieldset>
      ) : null}

      {useCardCanvas ? null : (
        <Field label="卡牌类型">
          <Select value={c.life} onChange={(event) => change('life', event.currentTarget.value as Card['life'])}>
            {(['repeat', 'consumable'] as const).map((life) => (
              <option key={life} value={life}>
                {cardLifeLabels[life]}
              </option>
            ))}
          </Select>
        </Field>
      )}

      {c.life === 'consumable' ? (
        <div className="card-settings-uses">
          <Message as="small">完成后销毁归入历史存档</Message>
          <span className="card-settings-inline">
            完成
            <CountInput label="销毁所需完成次数" value={c.uses} change={(count) => change('uses', count)} />
            次后销毁
          </span>
        </div>
      ) : null}

      <div className="card-settings-windows">
        <label className="card-settings-check">
          <Input type="checkbox" appearance="check" checked={timeLimited} onChange={(event) => limitTime(event.currentTarget.checked)} />
          <span>限制使用时间段</span>
        </label>
        {timeLimited ? (
          <TimeWindowRows
            card={c}
            setWindows={(windows) => change('timeWindows', windows)}
            activeWindow={settings.activeWindow}
            setActiveWindow={settings.ActiveWindow}
            inlineTimeError={settings.inlineTimeError}
          />
        ) : null}
      </div>

      <div className="card-settings-cap">
        <label className="card-settings-check">
          <Input type="checkbox" appearance="check" aria-label="限制使用次数" checked={capLimited} onChange={(event) => limitUses(event.currentTarget.checked)} />
          <span aria-hidden="true">限制</span>
        </label>
        <Select aria-label="次数限制周期" value={c.capPeriod} onChange={(event) => change('capPeriod', event.currentTarget.value as Card['capPeriod'])}>
          {capPeriods.map((period) => (
            <option key={period} value={period}>
              {capPeriodLabels[period]}
            </option>
          ))}
        </Select>
        <span>使用次数</span>
        {capLimited ? (
          <CountInput label="可完成次数" value={c.cap} change={(count) => change('cap', count)} />
        ) : null}
      </div>

      <Group kind="stack" role="group" aria-label="卡牌附加设置" className="card-settings-extra">
        <details className="card-form-section">
          <summary>完成结算</summary>
          <label className="card-settings-check">
            <Input type="checkbox" appearance="check" checked={c.settle} onChange={(event) => change('settle', event.currentTarget.checked)} />
            <span>展示结算动画</span>
          </label>
          <label className="card-settings-check">
            <Input type="checkbox" appearance="check" checked={c.evaluate} onChange={(event) => change('evaluate', event.currentTarget.checked)} />
            <span>完成后可评价</span>
          </label>
        </details>
        {editing ? (
          <details className="card-form-section" open={artworkOpen} onToggle={(event) => setArtworkOpen(event.currentTarget.open)}>
            <summary>编辑卡牌图片</summary>
            {artworkOpen ? (
              <Suspense fallback={<LoadingStatus>正在加载</LoadingStatus>}>
                <ArtworkPicker card={c} onChange={changeArtwork} onBusyChange={setLegacyImageBusy} onApplied={() => setArtworkOpen(false)} />
              </Suspense>
            ) : null}
          </details>
        ) : null}
        {useCardCanvas ? null : (
          <details className="card-form-section">
            <summary>给此卡牌写一句话</summary>
            <Field label="卡牌寄语（选填）">
              <Textarea
                maxLength={textLimits.message}
                rows={2}
                placeholder="完成时，会再次看到这句话"
                value={c.message}
                onChange={(event) => change('message', event.currentTarget.value)}
              />
            </Field>
          </details>
        )}
      </Group>
    </div>
  );
}
