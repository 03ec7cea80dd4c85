/*
 * Shows a dialog with one number input for each equipped ability and commits the typed levels
 * through the save runner. The text stays as strings in local state while editing and becomes
 * numbers at submit. The commit then hands them to resetInitialLevels, which checks the time
 * window and the range on the save it is given. On success the dialog closes first and a message
 * follows.
 */
import { useState, type FormEvent } from 'react';
import type { SaveDocument } from '../../model';
import { uiLocale } from '../../frame/runtime/deployment';
import { alertDecision, Button, Dialog, Field, Group, NumberInput } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SaveRunner } from '../saveRunner';
import { useBusyCommit } from '../useBusyCommit';
import { resetInitialLevels } from './initialLevels';

export interface InitialLevelResetProps {
  s: SaveDocument;
  run: SaveRunner;
  close(): void;
}

/** The one chance, soon after creating the character, to set the starting levels again. */
export function InitialLevelReset({ s, run, close }: InitialLevelResetProps) {
  // A negative slot counts as not equipped: such an ability gets no field and no entry in the
  // submitted values.
  const equipped = s.attributes.filter((attribute) => attribute.slot >= 0);
  // The initializer runs on the first render only, so a later change of s does not overwrite typed
  // text. An ability equipped since then has no entry here, and the hasOwn filter below leaves it
  // out.
  const [levels, setLevels] = useState<Record<string, string>>(() =>
    Object.fromEntries(equipped.map((attribute) => [attribute.id, String(attribute.initial)])),
  );
  const { busy, commit } = useBusyCommit(run);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Conversion waits until submit so that a half-typed or empty field can stay in state as it
    // is.
    const values = Object.fromEntries(Object.entries(levels).map(([id, text]) => [id, Number(text)]));
    void commit(
      (save, context) => resetInitialLevels(save, values, context.now),
      () => {
        close();
        void alertDecision(uiLocale ? 'Initial levels updated successfully.' : '初始属性等级修改成功');
      },
    );
  };

  return (
    <Dialog title={localize('重新设定成长起点')} close={close} dismissible={!busy} className="initial-level-reset">
      <form className="initial-level-form" onSubmit={submit}>
        <p>{localize('只有初始等级改变，已经获得的任务经验会继续加在新起点上。成功保存消耗一次机会。')}</p>
        {equipped
          .filter((attribute) => Object.hasOwn(levels, attribute.id))
          .map((attribute) => (
            <Field key={attribute.id} label={`${attribute.name}${localize('初始等级')}`}>
              <NumberInput
                required
                min={0}
                max={100}
                step={1}
                maxLength={3}
                disabled={busy}
                value={levels[attribute.id]}
                onChange={(event) => {
                  // Read before the updater is queued: React may run the updater after the handler
                  // has returned, when currentTarget is no longer set.
                  const text = event.currentTarget.value;
                  setLevels((current) => ({ ...current, [attribute.id]: text }));
                }}
              />
            </Field>
          ))}
        <Group kind="action" className="dialog-actions">
          <Button type="button" disabled={busy} onClick={close}>
            {localize('取消')}
          </Button>
          <Button type="submit" className="primary" disabled={busy}>
            {localize('确认调整一次')}
          </Button>
        </Group>
      </form>
    </Dialog>
  );
}
