import { useEffect, useRef, useState, type FormEvent } from 'react';
import { meterAbsoluteLimit, textLimits, type Meter } from '../../model';
import { Button, confirmDecision, Dialog, Field, Group, Input, Message, NumberInput } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SaveRunner } from '../saveRunner';
import {
  checkMeterForm,
  deleteMeter,
  isFormError,
  meterFormState,
  rangeText,
  roundingNotes,
  saveMeter,
  type MeterField,
  type MeterFormError,
  type MeterFormState,
} from './meterForm';
import './StatusDialogs.css';

export interface MeterEditorProps {
  /** The custom value to edit; absent to create one. */
  initial: Meter | undefined;
  run: SaveRunner;
  close(): void;
}

const numberLength = 5;

function bound(text: string): number | null {
  return text.trim() === '' ? null : Number(text);
}

/** Creates or edits one custom value: its name, unit, whole-number value and optional range. */
export function MeterEditor({ initial, run, close }: MeterEditorProps) {
  const editing = initial !== undefined;
  const [form, setForm] = useState<MeterFormState>(() => meterFormState(initial));
  const [rangeOpen, setRangeOpen] = useState(() => initial !== undefined && (initial.min !== null || initial.max !== null));
  const [error, setError] = useState<MeterFormError | null>(null);
  const [saving, setSaving] = useState(false);
  const [notes] = useState(() => roundingNotes(initial));
  const nameInput = useRef<HTMLInputElement>(null);
  const valueLabel = localize(editing ? '当前值' : '初始值');

  useEffect(() => {
    nameInput.current?.focus({ preventScroll: true });
  }, []);

  const set = (field: keyof MeterFormState) => (event: { currentTarget: { value: string } }) => {
    const value = event.currentTarget.value;
    setForm((current) => ({ ...current, [field]: value }));
  };
  const errorAt = (field: MeterField) => (error?.field === field ? error.message : undefined);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (saving) return;
    const checked = checkMeterForm(form, valueLabel);
    if (isFormError(checked)) {
      setError(checked);
      if (checked.field !== 'name') setRangeOpen(true);
      return;
    }
    setError(null);
    setSaving(true);
    const saved = await run(
      (save, context) => saveMeter(save, form.id, checked, initial, context.now),
      (message) => setError({ field: message.includes('同名') ? 'name' : 'form', message }),
    );
    setSaving(false);
    if (saved) close();
  };

  const remove = async () => {
    if (saving || !initial) return;
    if (!(await confirmDecision(localize('删除这个数值及其自身日志？独立行动中的结算快照保留。')))) return;
    setError(null);
    setSaving(true);
    const removed = await run(
      (save) => deleteMeter(save, initial.id),
      (message) => setError({ field: 'form', message }),
    );
    setSaving(false);
    if (removed) close();
  };

  /** One end of the range: may stay empty (no bound). */
  const boundField = (label: string, key: 'min' | 'max') => (
    <Field label={localize(label)}>
      <NumberInput
        allowEmpty
        min={-meterAbsoluteLimit}
        max={meterAbsoluteLimit}
        step={1}
        maxLength={numberLength}
        disabled={saving}
        value={form[key]}
        onChange={set(key)}
      />
    </Field>
  );

  return (
    <Dialog title={localize(editing ? '编辑数值' : '新建自定义数值')} close={close} dismissible={!saving} className="meter-editor-dialog">
      <form className="meter-editor" noValidate aria-busy={saving || undefined} onSubmit={(event) => void submit(event)}>
        <Field label={localize('数值名称')} inlineHint hint={`${localize('最多')}${textLimits.meterName}${localize('个字符')}`} error={errorAt('name')}>
          <Input ref={nameInput} required maxLength={textLimits.meterName} disabled={saving} value={form.name} onChange={set('name')} />
        </Field>
        <Field label={valueLabel} hint={notes.value} error={errorAt('value')}>
          <NumberInput
            required
            min={-meterAbsoluteLimit}
            max={meterAbsoluteLimit}
            step={1}
            maxLength={numberLength}
            disabled={saving}
            value={form.value}
            onChange={set('value')}
          />
        </Field>
        <Field label={localize('单位')} hint={`${localize('最多')}${textLimits.unit}${localize('个字符')}`}>
          <Input maxLength={textLimits.unit} disabled={saving} value={form.unit} onChange={set('unit')} />
        </Field>
        <details className="meter-range" open={rangeOpen} onToggle={(event) => setRangeOpen(event.currentTarget.open)}>
          <summary>
            {localize('设置数值范围')}
            <span>{localize(rangeText(bound(form.min), bound(form.max)))}</span>
          </summary>
          <div className="meter-range-fields">
            {boundField('最低值', 'min')}
            {boundField('最高值', 'max')}
          </div>
          {notes.range ? <Message as="small">{notes.range}</Message> : null}
          {errorAt('range') ? (
            <Message role="alert" className="meter-range-error">
              {errorAt('range')}
            </Message>
          ) : null}
        </details>
        {editing ? <p className="meter-editor-note">{localize('改单位只改标识；旧行动仍保留当时结算。')}</p> : null}
        {errorAt('form') ? <Message role="alert">{errorAt('form')}</Message> : null}
        {editing ? (
          <Button type="button" className="text-button danger meter-editor-delete" disabled={saving} onClick={() => void remove()}>
            {localize('删除数值')}
          </Button>
        ) : null}
        <Group kind="action" className="dialog-actions">
          <Button type="button" disabled={saving} onClick={close}>
            {localize('取消')}
          </Button>
          <Button type="submit" className="primary" disabled={saving}>
            {localize(saving ? '正在保存…' : '保存数值')}
          </Button>
        </Group>
      </form>
    </Dialog>
  );
}
