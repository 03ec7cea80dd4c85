import {
  checkMeterPanelFits,
  checkTextLength,
  meterAbsoluteLimit,
  newId,
  textLimits,
  type Meter,
  type SaveDocument,
} from '../../model';

// The custom value editor's form: its starting state, its checks before saving, and the change
// that stores the value with its own log line.

export const newMeterRange = Object.freeze({ min: -99, max: 99 });

export interface MeterFormState {
  id: string;
  name: string;
  unit: string;
  /** The number fields as typed; an empty bound is no bound. */
  value: string;
  min: string;
  max: string;
}

export type MeterField = 'name' | 'value' | 'range' | 'form';

export interface MeterFormError {
  field: MeterField;
  message: string;
}

const boundText = (bound: number | null) => (bound === null ? '' : String(Math.round(bound)));

export function meterFormState(initial: Meter | undefined): MeterFormState {
  if (!initial) return { id: newId(), name: '', unit: '', value: '0', min: String(newMeterRange.min), max: String(newMeterRange.max) };
  return {
    id: initial.id,
    name: initial.name,
    unit: initial.unit,
    value: String(Math.round(initial.value)),
    min: boundText(initial.min),
    max: boundText(initial.max),
  };
}

/**
 * The notes beside the fields of an edited value whose stored value or bounds are not whole
 * numbers: the editor shows and saves them rounded, and says so.
 */
export function roundingNotes(initial: Meter | undefined): { value?: string; range?: string } {
  if (!initial) return {};
  const notWhole = (value: number | null) => value !== null && !Number.isInteger(value);
  const round = (value: number | null) => (value === null ? null : Math.round(value));
  const notes: { value?: string; range?: string } = {};
  if (notWhole(initial.value)) notes.value = `原数值 ${initial.value} 含小数，保存后取整为 ${Math.round(initial.value)}。`;
  if (notWhole(initial.min) || notWhole(initial.max)) {
    notes.range = `原范围 ${rangeText(initial.min, initial.max)} 含小数，保存后取整为 ${rangeText(round(initial.min), round(initial.max))}。`;
  }
  return notes;
}

function boundOf(text: string): number | null {
  return text.trim() === '' ? null : Number(text);
}

/** The summary of a range: none, only a top, only a bottom, or both. */
export function rangeText(min: number | null, max: number | null): string {
  if (min === null && max === null) return '未设置范围';
  if (min === null) return `最高 ${max}`;
  if (max === null) return `最低 ${min}`;
  return `${min} ～ ${max}`;
}

export interface CheckedMeter {
  name: string;
  unit: string;
  value: number;
  min: number | null;
  max: number | null;
}

const inLimit = (value: number) => Number.isInteger(value) && Math.abs(value) <= meterAbsoluteLimit;

/** The checks before the change, in order; the value label is "当前值" or "初始值". */
export function checkMeterForm(form: MeterFormState, valueLabel: string): CheckedMeter | MeterFormError {
  const name = form.name.trim();
  if (name === '') return { field: 'name', message: '请填写数值名称' };
  const value = form.value.trim() === '' ? 0 : Number(form.value);
  const min = boundOf(form.min);
  const max = boundOf(form.max);
  if (![value, min, max].every((number) => number === null || inLimit(number))) {
    return { field: 'value', message: '数值及上下限须为 −9999～9999 的整数' };
  }
  if (min !== null && max !== null && min > max) return { field: 'range', message: '最低值不能大于最高值' };
  if ((min !== null && value < min) || (max !== null && value > max)) return { field: 'value', message: `${valueLabel}须在设置的范围内` };
  return { name, unit: form.unit, value, min, max };
}

export function isFormError(result: CheckedMeter | MeterFormError): result is MeterFormError {
  return 'field' in result;
}

/** Stores the meter in place (or at the end) with its log line. */
export function saveMeter(save: SaveDocument, id: string, meter: CheckedMeter, previous: Meter | undefined, now: number): void {
  const name = meter.name.trim();
  if (save.meters.some((other) => other.id !== id && other.name.trim() === name)) throw new Error('已存在同名数值');
  const stored: Meter = {
    id,
    name,
    unit: meter.unit,
    value: Math.round(meter.value),
    precision: 0,
    min: meter.min === null ? null : Math.round(meter.min),
    max: meter.max === null ? null : Math.round(meter.max),
  };
  checkMeterPanelFits(save.meters, stored);
  checkTextLength(name, textLimits.meterName, '数值名称', previous?.name);
  checkTextLength(stored.unit, textLimits.unit, '单位', previous?.unit);
  const index = save.meters.findIndex((candidate) => candidate.id === id);
  const before = index >= 0 ? save.meters[index].value : 0;
  save.changes.push({
    id: newId(),
    at: now,
    kind: '手动数值',
    objectId: id,
    name,
    before,
    after: stored.value,
    note: previous ? '编辑或纠正' : '创建',
  });
  if (index >= 0) save.meters[index] = stored;
  else save.meters.push(stored);
}

/** Removes the meter and its own manual log lines; other lines and history keep their snapshots. */
export function deleteMeter(save: SaveDocument, id: string): void {
  save.meters = save.meters.filter((meter) => meter.id !== id);
  save.changes = save.changes.filter((line) => !(line.kind === '手动数值' && line.objectId === id));
}
