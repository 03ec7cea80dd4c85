import { useId, useRef, useState, type FormEvent } from 'react';
import { Trash } from 'lucide-react';
import {
  createStatus,
  deleteStatus,
  equippedStatusKeys,
  equipStatus,
  setStatusCurve,
  statusLimits,
  statusName,
  type SaveDocument,
  type StatusCurve,
} from '../../model';
import { Button, confirmDecision, Field, Group, Input, Select } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SaveChange } from '../useBusyCommit';
import { curveText, deleteStatusQuestion, statusRows } from './statusRows';

export interface StatusLibraryProps {
  s: SaveDocument;
  /** The check-in's commit: change, follow-up, confirmation. */
  submit(change: SaveChange, onDone?: () => void, confirm?: () => Promise<boolean>): Promise<boolean>;
  /** Closes the whole dialog. */
  close(): void;
  busy: boolean;
}

interface Editor {
  /** The status being edited, or null for a new one. */
  key: string | null;
  name: string;
  curve: StatusCurve;
  optimum: number;
}

const freshEditor: Editor = { key: null, name: '', curve: 'high', optimum: statusLimits.midpoint };

/** Every status: equip one into a chosen slot, create custom ones, edit their curve, delete them. */
export function StatusLibrary({ s, submit, close, busy }: StatusLibraryProps) {
  const id = useId();
  const [slot, setSlot] = useState(0);
  const [editor, setEditor] = useState<Editor>(freshEditor);
  // A fresh form after each reset, so an emptied name field is not marked as a user's mistake.
  const [round, setRound] = useState(0);
  const resetEditor = () => {
    setEditor(freshEditor);
    setRound((count) => count + 1);
  };
  const list = useRef<HTMLUListElement>(null);
  const rows = statusRows(s, Date.now());
  const equipped = equippedStatusKeys(s);
  const editing = editor.key !== null;

  const remove = (key: string, name: string, statusSlot: number) =>
    void submit(
      (save) => deleteStatus(save, key, statusSlot),
      () => {
        if (editor.key === key) resetEditor();
        list.current?.focus({ preventScroll: true });
      },
      () => confirmDecision(deleteStatusQuestion(name, statusSlot >= 0), localize('删除状态')),
    );

  const save = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const { key, name, curve, optimum } = editor;
    void submit(
      (draft) => {
        if (key !== null) setStatusCurve(draft, key, curve, optimum);
        else createStatus(draft, name, curve, optimum);
      },
      resetEditor,
    );
  };

  return (
    <div className="status-library">
      <p>{localize('装备中的五项状态共同决定成长系数。回库状态继续接受卡牌效果，结算时隐藏。')}</p>
      <Field label={localize('替换位置')}>
        <Select value={slot} disabled={busy} onChange={(event) => setSlot(Number(event.currentTarget.value))}>
          {equipped.map((key, index) => (
            <option key={key} value={index}>
              {`第${index + 1}槽 · ${statusName(s, key)}`}
            </option>
          ))}
        </Select>
      </Field>
      <ul ref={list} className="status-library-list" aria-label={localize('状态库档案')} tabIndex={-1}>
        {rows.map((row) => (
          <li key={row.key} className="status-library-row" data-equipped={row.slot >= 0 ? 'true' : undefined}>
            <span className="status-library-name">{row.name}</span>
            <span className="status-library-value">{`${row.value} · ${localize(row.slot >= 0 ? '使用中' : '在库')}`}</span>
            <span className="status-library-curve">{localize(curveText(row.key, row.status))}</span>
            <span className="status-library-actions">
              {row.custom ? (
                <Button
                  type="button"
                  className="text-button"
                  aria-label={`${localize('编辑')}${row.name}`}
                  disabled={busy}
                  onClick={() =>
                    setEditor({
                      key: row.key,
                      name: row.name,
                      curve: row.status.curve ?? 'high',
                      optimum: row.status.optimum ?? statusLimits.midpoint,
                    })
                  }
                >
                  {localize('编辑')}
                </Button>
              ) : null}
              {row.slot < 0 ? (
                <Button
                  type="button"
                  className="text-button"
                  aria-label={`${localize('装备')}${row.name}`}
                  disabled={busy}
                  onClick={() => void submit((draft) => equipStatus(draft, row.key, slot), close)}
                >
                  {localize('装备')}
                </Button>
              ) : null}
              {row.custom ? (
                <Button
                  type="button"
                  className="icon-button danger"
                  aria-label={`${localize('删除状态')} ${row.name}`}
                  disabled={busy}
                  onClick={() => remove(row.key, row.name, row.slot)}
                >
                  <Trash size={18} aria-hidden="true" />
                </Button>
              ) : null}
            </span>
          </li>
        ))}
      </ul>
      <form key={round} className="status-editor" aria-labelledby={`${id}-editor`} onSubmit={save}>
        <h3 id={`${id}-editor`}>{localize(editing ? '编辑状态曲线' : '新建状态')}</h3>
        <Field label={localize('状态名称')}>
          <Input
            required
            maxLength={statusLimits.nameLength}
            disabled={editing || busy}
            value={editor.name}
            onChange={(event) => {
              const name = event.currentTarget.value;
              setEditor((current) => ({ ...current, name }));
            }}
          />
        </Field>
        <Field label={localize('成长曲线')}>
          <Select
            value={editor.curve}
            disabled={busy}
            onChange={(event) => {
              const curve = event.currentTarget.value as StatusCurve;
              setEditor((current) => ({ ...current, curve }));
            }}
          >
            <option value="high">{localize('越高越好')}</option>
            <option value="low">{localize('越低越好')}</option>
            <option value="peak">{localize('指定最佳点')}</option>
          </Select>
        </Field>
        {editor.curve === 'peak' ? (
          <Field label={`${localize('最佳点 ')}${editor.optimum}`}>
            <Input
              type="range"
              min={0}
              max={100}
              step={1}
              aria-label={localize('最佳点')}
              disabled={busy}
              value={editor.optimum}
              onChange={(event) => {
                const optimum = Number(event.currentTarget.value);
                setEditor((current) => ({ ...current, optimum }));
              }}
            />
          </Field>
        ) : null}
        <p className="status-editor-note">{localize('最高贡献 ×1.20，最低 ×0.80；指定最佳点时，向两端平滑递减。')}</p>
        <Group kind="action" className="dialog-actions">
          {editing ? (
            <Button type="button" disabled={busy} onClick={resetEditor}>
              {localize('取消编辑')}
            </Button>
          ) : null}
          <Button type="submit" className="primary" disabled={busy}>
            {localize(editing ? '保存曲线' : '新建入库')}
          </Button>
        </Group>
      </form>
    </div>
  );
}
