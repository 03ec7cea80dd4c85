/*
 * Shows one journal row, either an action record or a quick note, in a reading or an editing
 * state. The editor passed in owns the open row, the draft and the saving flag; this code derives
 * titles, labels and disabled buttons from them and hands clicks back to it. Records additionally
 * get a folded list of their settlement details. While a save runs, the dialog cannot be
 * dismissed.
 */
import { Trash } from 'lucide-react';
import { cardMethodLabels, defaultStatusNames, type DefaultStatusKey, type HistoryEntry, type SettlementLine } from '../../model';
import { Button, Dialog, Field, formatClock, Group, Textarea } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { detailDateTime, dialogDateTime } from './journalDates';
import { isActionRecord } from './journalView';
import { recordContextSentence, recordSentence } from './recordSentence';
import type { RecordEditor } from './useRecordEditor';

export interface RecordDialogProps {
  editor: RecordEditor;
  profileName: string;
}

/**
 * Turns a built-in status key such as "stress" into its label and leaves other names alone. Asking
 * for an own property matters: a line named "constructor" would otherwise pick up what the object
 * inherits.
 */
function lineName(line: SettlementLine): string {
  return Object.hasOwn(defaultStatusNames, line.name) ? defaultStatusNames[line.name as DefaultStatusKey] : line.name;
}

/**
 * The sign is taken before rounding, so 0.4 prints as +0. A negative amount brings its own minus:
 * -3.6 prints as -4. The space before the reason stays even when the reason is empty.
 */
function lineText(line: SettlementLine): string {
  const sign = line.actual >= 0 ? '+' : '';
  return `${lineName(line)}：${sign}${Math.round(line.actual)} ${line.reason}`;
}

/**
 * Lists how a record was settled: its kind, its span, the measured and the final time, the
 * factors, then one line per change. A record without a unit prints the bare quantity.
 */
function RecordDetails({ record }: { record: HistoryEntry }) {
  // The legacy mark wins over the method, so a migrated record is not labelled by its method.
  const kind = record.legacy ? localize('0.1 迁移记录') : localize(cardMethodLabels[record.method]);
  const done = localize(record.counted ? '已完成' : '部分记录');
  // Sets the order on screen: rewards, then effects, then values. The position in this list also
  // serves as the React key.
  const lines = [...record.rewards, ...record.effects, ...record.values];
  return (
    <details className="journal-details">
      <summary>{localize('本次明细')}</summary>
      <p>{`${kind} · ${done}`}</p>
      <p>{`${localize('起止：')}${detailDateTime(record.startedAt)} — ${detailDateTime(record.endedAt)}`}</p>
      <p>
        {`${localize('原计时 ')}${formatClock(record.measured)}${localize('；最终 ')}${formatClock(record.seconds)}` +
          `${localize('；数量 ')}${record.quantity}${record.unit ?? ''}${localize('；评价 ×')}${record.rating}` +
          `${localize('；状态 ×')}${record.coefficient.toFixed(3)}`}
      </p>
      {lines.map((line, index) => (
        <p key={index} className="journal-details-line">
          {lineText(line)}
        </p>
      ))}
    </details>
  );
}

/** The dialog of one journal row: its reflection or note, its details, editing and deleting. */
export function RecordDialog({ editor, profileName }: RecordDialogProps) {
  const { entry, editing, saving } = editor;
  // The editor has no entry when nothing is open or when the row has disappeared, and rendering
  // nothing is what closes the dialog.
  if (!entry) return null;
  // Null stands for a quick note. The titles, labels and checks below branch on this, and only a
  // record gets the details.
  const record = isActionRecord(entry) ? entry : null;
  // Four titles: a record reads or edits a reflection, and a quick note reads or edits its text.
  const title = record ? (editing ? '记下这次的感想' : '个人感悟') : editing ? '编辑随手记' : '随手记';
  const context = record ? recordContextSentence(profileName, record) : recordSentence(entry, profileName);
  // Judged by the stored note and not by the draft, so it stays the same during typing. A
  // reflection of spaces alone counts as blank: it shows the placeholder, and the button offers to
  // fill it in.
  const blank = entry.note.trim() === '';

  return (
    <Dialog title={localize(title)} close={editor.close} dismissible={!saving} className="record-dialog">
      <p className="record-context">{context}</p>
      <p className="record-time">
        <time dateTime={new Date(entry.endedAt).toISOString()}>{dialogDateTime(entry.endedAt)}</time>
      </p>
      {editing ? (
        <>
          <Field label={localize(record ? '感想' : '随手记内容')}>
            <Textarea
              autoFocus
              rows={5}
              disabled={saving}
              maxLength={4000}
              value={editor.note}
              onChange={(event) => editor.setNote(event.currentTarget.value)}
            />
          </Field>
          <Group kind="action" className="dialog-actions">
            <Button type="button" disabled={saving} onClick={editor.cancel}>
              {localize('取消')}
            </Button>
            <Button
              type="button"
              className="primary"
              disabled={saving || (!record && editor.note.trim() === '')}
              onClick={() => void editor.save()}
            >
              {localize(saving ? '正在保存…' : record ? '保存感想' : '保存随手记')}
            </Button>
          </Group>
        </>
      ) : (
        <>
          <p className={blank ? 'record-note is-empty' : 'record-note'}>{blank ? localize('还没有填写个人感悟。') : entry.note}</p>
          <Button
            type="button"
            className="text-button record-edit"
            aria-label={record ? `${localize('编辑感想')} ${record.name}` : localize('编辑随手记')}
            onClick={editor.edit}
          >
            {localize(record ? (blank ? '填写感想' : '编辑感想') : '编辑随手记')}
          </Button>
          <div className="record-tools">
            {record ? <RecordDetails record={record} /> : null}
            <Button
              type="button"
              className="icon-button danger record-delete"
              aria-label={localize(record ? '删除行动记录' : '删除随手记')}
              disabled={saving}
              onClick={() => void editor.remove()}
            >
              <Trash size={19} aria-hidden="true" />
            </Button>
          </div>
        </>
      )}
    </Dialog>
  );
}
