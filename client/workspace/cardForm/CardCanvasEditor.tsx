// The canvas editor: the card face itself is the form. The method is chosen above the card,
// changes are added in the row below it, and the remaining settings open in a panel beside it.
import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { X } from 'lucide-react';
import { cardMethodLabels, methodMaximum, shortTextLength, textLimits, timerLimits } from '../../model';
import { Button, Dialog, Group, Message, NumberInput, Textarea } from '../../frame/ui';
import { useCardPresentationLayout } from '../../home';
import { CardEditorPreview } from './CardEditorPreview';
import { experienceHints, instantMilestones } from './cardFormTexts';
import { CardMoreSettings, fieldNumber } from './CardMoreSettings';
import { CardNameEditor } from './CardNameEditor';
import { CategoryPicker } from './CategoryPicker';
import { MethodChoices } from './MethodChoices';
import { TipsBox } from './TipsBox';
import { useAutofocus, type CardFormModel } from './useCardForm';
import { useChangeControls } from './useChangeControls';
import './CardCanvasEditor.css';

/** Marks the buttons whose press does not commit an open crop of the picture. */
const cropAction = { 'data-inline-crop-action': '' } as const;

/**
 * Holds no card state of its own: values, errors, locks and the open panel come from `form`, and
 * edits go back through `change` and `setChange`. The name, category, picture, message and changes
 * are built as controls and handed to `CardEditorPreview`, which puts them in their places on the
 * card face. Only one error exists at a time, and `errorField` decides which control is marked
 * invalid and where the message shows.
 */
export function CardCanvasEditor({ form }: { form: CardFormModel }) {
  const { card, change, error, errorField, panel, locked, saving, artwork, artworkBusy } = form;
  const layout = useCardPresentationLayout('editor');
  const nameField = useRef<HTMLTextAreaElement>(null);
  const panelHeadingId = useId();
  useAutofocus(nameField, true, []);

  // Only these two methods give experience per interval. For the others neither the interval input
  // nor `rewardInterval` exists, so the change controls have nothing to show for it.
  const timedOrQuantity = card.method === 'timed' || card.method === 'quantity';
  // Takes back the error only when it belongs to the field being edited. Typing a name while the
  // interval is wrong leaves the interval's message in place.
  const clearError = (field: typeof errorField) => {
    if (errorField === field) form.setError('');
  };
  // Built here, where the card's method and error are at hand, but rendered by `useChangeControls`
  // among the experience changes. A card without an `xpInterval` shows 1, and the upper limit
  // depends on the method.
  const intervalInput: ReactNode = timedOrQuantity ? (
    <NumberInput
      appearance="inline"
      className="card-editor-interval"
      aria-label="经验发放间隔"
      required
      showActions={false}
      allowEmpty
      preferPickerAbove
      fitWidth
      min={1}
      max={methodMaximum(card.method)}
      step={1}
      value={card.xpInterval ?? 1}
      aria-invalid={error !== '' && errorField === 'experienceInterval' ? true : undefined}
      onChange={(event) => {
        // The raw text goes through `fieldNumber` and is stored without a range check here, so an
        // out-of-range value such as 0 stays on the card until saving refuses it. The message goes
        // away with the next edit, whether or not the new value is right.
        change('xpInterval', fieldNumber(event.currentTarget.value));
        clearError('experienceInterval');
      }}
    />
  ) : null;
  // Yields two pieces for different places: `entries` go onto the card face as its changes, and
  // `controls` go into the row below the card. The interval's unit is minutes for a timed card,
  // otherwise the card's own unit.
  const controls = useChangeControls({
    state: form.s,
    card,
    change: form.setChange,
    enabled: true,
    rewardInterval: timedOrQuantity ? { input: intervalInput, unit: card.method === 'timed' ? '分钟' : card.unit } : undefined,
  });
  const { showExperience } = form;
  // The form model exists before the change controls do, so it reaches their function through this
  // ref. It needs it when saving finds a wrong interval: the controls may be showing states
  // instead of abilities, and then the field to point at is not on the page. Refilled after each
  // render, so the form does not call an outdated function.
  useLayoutEffect(() => {
    showExperience.current = controls.showExperience;
  });

  // Takes the footer of the card face for the fixed-duration method only. With any other method it
  // is `undefined`, which leaves the footer to `CardFace`.
  const minutes =
    card.method === 'duration' ? (
      <span className="card-editor-minutes">
        <NumberInput
          appearance="inline"
          aria-label="目标分钟"
          required
          showActions={false}
          allowEmpty
          fitWidth
          min={1}
          max={timerLimits.maxTargetMinutes}
          step={1}
          value={card.minutes}
          aria-invalid={error !== '' && errorField === 'minutes' ? true : undefined}
          onChange={(event) => change('minutes', fieldNumber(event.currentTarget.value))}
        />
        分钟
      </span>
    ) : undefined;

  const copy = (
    <Textarea
      className="card-editor-message"
      appearance="embedded"
      aria-label="卡牌寄语（选填）"
      placeholder="给卡牌写一句话"
      maxLength={textLimits.message}
      rows={2}
      value={card.message}
      onChange={(event) => change('message', event.currentTarget.value)}
      onBlur={(event) => {
        // The embedded field shows two rows, so a longer message may be scrolled when the focus
        // leaves. Going back to the top makes the card show its beginning again.
        event.currentTarget.scrollTop = 0;
      }}
    />
  );

  // Picture work is named before saving when both are going on. This label is on the "more"
  // button, while the save button tells only of saving.
  const moreLabel = artworkBusy ? '正在处理图片' : saving ? '正在保存' : '更多设置';
  // At most one of the two alerts exists, as they split on `errorField`. A field's message stands
  // above the change controls; a failed save's message stands inside the panel while that is open,
  // and at the end of the form otherwise.
  const fieldAlert = error !== '' && errorField !== 'save' ? <Message role="alert" className="card-editor-error">{error}</Message> : null;
  const saveAlert = error !== '' && errorField === 'save' ? <Message role="alert" className="card-editor-error">{error}</Message> : null;

  // Both titles stay in use though the first is hidden: it still names the dialog. While `locked`,
  // the dialog cannot be dismissed, and the closing, picture, "more" and save buttons outside the
  // panel are disabled. The footer swaps its whole set of buttons with the panel, and both sets
  // contain a submit button, so one submit handler serves both.
  return (
    <Dialog
      title="创建卡牌"
      hideTitle
      hideCloseButton
      dismissible={!locked}
      close={form.dismiss}
      className="card-editor-dialog"
      style={layout as CSSProperties}
    >
      <form
        ref={form.formRef}
        className="card-editor"
        // The form's own checks come first; the platform's are asked for after them.
        noValidate
        data-panel-open={panel ? '' : undefined}
        onSubmit={(event) => {
          // The browser's own submit would reload the page and lose the form.
          event.preventDefault();
          // One form serves two levels, so Enter or the submit button acts on the inner one first.
          // With the panel open it asks to keep the panel's changes, and the panel stays open if
          // their check fails; only without it is the whole card saved.
          if (panel) form.closeSettingsPanel(true);
          else void form.press('save');
        }}
      >
        <div className="card-editor-close-row">
          <Button type="button" className="icon-button" aria-label="关闭窗口" disabled={locked} onClick={form.cancel} {...cropAction}>
            <X size={22} aria-hidden="true" />
          </Button>
        </div>
        <MethodChoices method={card.method} choose={(method) => change('method', method)} />
        <div className="card-editor-composition">
          <div className="card-editor-slot">
            <CardEditorPreview
              card={card}
              title={
                <CardNameEditor
                  inputRef={nameField}
                  value={card.name}
                  limit={shortTextLength}
                  invalid={error !== '' && errorField === 'name'}
                  onChange={(name) => {
                    change('name', name);
                    // The message goes on the first keystroke, and the new name is not checked
                    // until the next save.
                    clearError('name');
                  }}
                />
              }
              category={<CategoryPicker value={form.category} options={form.categories} onChange={(name) => change('category', name)} />}
              footer={minutes}
              onArtwork={artwork.open}
              artworkDisabled={locked}
              artworkHasImage={artwork.hasArtwork}
              artworkEditor={artwork.editor ?? undefined}
              replaceArtwork={artwork.replaceArtwork}
              copy={copy}
              changes={controls.entries}
            />
          </div>
          {panel ? (
            <section className="card-editor-panel" aria-labelledby={panelHeadingId}>
              <header className="card-editor-panel-heading">
                <h3 id={panelHeadingId} ref={form.panelHeading} tabIndex={-1}>
                  更多设置
                </h3>
                <Button type="button" className="icon-button" aria-label="关闭窗口" onClick={() => form.closeSettingsPanel(false)} {...cropAction}>
                  <X size={20} aria-hidden="true" />
                </Button>
              </header>
              <CardMoreSettings c={card} change={change} editing={false} settings={form.limits} useCardCanvas changeArtwork={form.takeArtwork} setLegacyImageBusy={form.setLegacyImageBusy} />
              {saveAlert}
            </section>
          ) : null}
        </div>
        {fieldAlert}
        {controls.controls}
        <Group as="footer" kind="action" className="card-editor-actions">
          {/* Keyed: a press on "更多设置" must not land on the panel's submit button that replaces it. */}
          {panel ? (
            <>
              <Button key="panel-cancel" type="button" onClick={() => form.closeSettingsPanel(false)} {...cropAction}>
                取消
              </Button>
              <Button key="panel-save" type="submit" className="primary" {...cropAction}>
                保存
              </Button>
            </>
          ) : (
            <>
              <Button key="cancel" type="button" disabled={locked} onClick={form.cancel} {...cropAction}>
                取消
              </Button>
              <Button
                key="more"
                ref={form.moreButton}
                type="button"
                className="primary"
                aria-haspopup="dialog"
                disabled={locked}
                onClick={() => void form.press('more')}
                {...cropAction}
              >
                {moreLabel}
              </Button>
              <Button key="save" type="submit" className="primary" disabled={locked} {...cropAction}>
                {saving ? '正在保存' : '保存'}
              </Button>
            </>
          )}
        </Group>
        <TipsBox className="card-editor-tips">
          <dt>{cardMethodLabels[card.method]}</dt>
          <dd>{experienceHints[card.method]}</dd>
          {card.method === 'instant'
            ? instantMilestones.map(([term, description]) => [<dt key={`${term}-t`}>{term}</dt>, <dd key={`${term}-d`}>{description}</dd>])
            : null}
        </TipsBox>
        {panel ? null : saveAlert}
      </form>
      {artwork.picker}
    </Dialog>
  );
}
