// The wizard: the card form in four steps, name, method, rewards and more settings, used for
// every edit of a card and for a new card without a chosen life.
import { useRef } from 'react';
import { shortTextLength } from '../../model';
import { Button, Dialog, Field, Group, Input, Message, Select } from '../../frame/ui';
import { wizardHeadings, wizardSteps } from './cardFormTexts';
import { CardMoreSettings } from './CardMoreSettings';
import { MethodChoices } from './MethodChoices';
import { useAutofocus, type CardFormModel } from './useCardForm';
import { WizardRewards } from './WizardRewards';
import './CardWizard.css';

/**
 * Draws the step that `form.step` names, from 1 to 4, and keeps no form state of its own. Each
 * edit goes to `change` and each move to `form.jump` or `form.press`, so what is typed survives
 * when a step's fields unmount.
 */
export function CardWizard({ form }: { form: CardFormModel }) {
  // `locked` disables the step buttons, the footer buttons and the dismissal of the dialog
  // together. `error` is shown only where `errorField` sends it: `name` at the name field, `save`
  // above the footer.
  const { card, change, step, error, errorField, locked, saving, artworkBusy } = form;
  const nameField = useRef<HTMLInputElement>(null);
  // The name field exists only in step 1, so the ref is null in the others. Passing `step` along
  // lets the focus be asked for again when the user returns to step 1.
  useAutofocus(nameField, form.autofocusName && step === 1, [step]);
  const title = form.isNew ? '创建卡牌' : '编辑卡牌';

  // The later assignments win: the step picks the label first, saving replaces it, and a picture
  // in progress replaces both. In step 4 with both flags set the button reads `正在处理图片`.
  let primary = step === 4 ? '保存卡牌' : 'OK！';
  if (saving) primary = '正在保存';
  if (artworkBusy) primary = '正在处理图片';

  // While the form is locked the dialog cannot be dismissed, so a save or a picture in progress is
  // not cut off by closing it.
  return (
    <Dialog title={title} hideTitle wide dismissible={!locked} close={form.dismiss} className="card-wizard-dialog">
      <nav aria-label="卡牌填写进度" className="card-wizard-steps">
        <Group kind="step">
          {wizardSteps.map((name, index) => {
            // Steps count from 1 and the array from 0: index 2 is step 3. The heading below goes
            // the other way with `step - 1`.
            const number = index + 1;
            // In step 3 the first two buttons are marked done, the third is the current step and
            // the fourth is plain. All stay clickable unless locked, so whether a jump ahead is
            // allowed is for `form.jump` to decide.
            return (
              <Button
                key={name}
                type="button"
                className={number < step ? 'done' : undefined}
                aria-label={`跳转到${name}`}
                aria-current={number === step ? 'step' : undefined}
                disabled={locked}
                onClick={() => form.jump(number)}
              >
                {name}
              </Button>
            );
          })}
        </Group>
      </nav>
      <form
        ref={form.formRef}
        className="card-wizard"
        // The form's own checks come first; the platform's are asked for after them.
        noValidate
        data-short={step <= 2 ? '' : undefined}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // edits.
          event.preventDefault();
          // Enter in the name field and the primary button both arrive here, and in all four steps
          // they make the same `next` press, the last step included. `void` marks the returned
          // promise as deliberately not awaited.
          void form.press('next');
        }}
      >
        <h3 className="card-wizard-heading">{wizardHeadings[step - 1]}</h3>
        {step === 1 ? (
          <>
            <Field label="卡牌名称" error={error !== '' && errorField === 'name' ? error : undefined}>
              <Input
                ref={nameField}
                required
                maxLength={shortTextLength}
                placeholder="比如：读一会儿书"
                enterKeyHint="done"
                value={card.name}
                onChange={(event) => change('name', event.currentTarget.value)}
              />
            </Field>
            <Field label="分类">
              <Select value={form.category} onChange={(event) => change('category', event.currentTarget.value)}>
                <option value="">--</option>
                {form.categories.map((name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </Select>
            </Field>
          </>
        ) : null}
        {step === 2 ? <MethodChoices method={card.method} choose={(method) => change('method', method)} /> : null}
        {step === 3 ? <WizardRewards form={form} /> : null}
        {step === 4 ? (
          <CardMoreSettings c={card} change={change} editing={!form.isNew} settings={form.limits} useCardCanvas={false} changeArtwork={form.takeArtwork} setLegacyImageBusy={form.setLegacyImageBusy} />
        ) : null}
        {error !== '' && errorField === 'save' ? <Message role="alert">{error}</Message> : null}
        <Group as="footer" kind="action" className="dialog-actions card-wizard-actions">
          <Button type="button" disabled={locked} onClick={form.cancel}>
            取消
          </Button>
          {step >= 2 ? (
            <Button type="button" disabled={locked} onClick={() => form.jump(step - 1)}>
              上一步
            </Button>
          ) : null}
          <Button type="submit" className="primary" disabled={locked}>
            {primary}
          </Button>
        </Group>
      </form>
    </Dialog>
  );
}
