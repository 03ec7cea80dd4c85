// The change controls of the canvas editor: the chips of what the card changes (on the face)
// and the row that picks a kind and a target and sets its amount, with one step of undo.
import { useMemo, useState, type ReactNode } from 'react';
import { Check, Plus } from 'lucide-react';
import type { Card, SaveDocument } from '../../model';
import { Button, Group, Message, NumberInput } from '../../frame/ui';
import { ChangeStrip, rewardRateSuffix } from '../../home';
import { changeAmount, changeGroupOrder, changeGroups, changeTargets, type ChangeGroup } from './changeGroups';
import { ListboxPicker } from './ListboxPicker';
import { directNumber } from './rewardSliderRules';
import './useChangeControls.css';

export interface ChangeControlsInput {
  state: Pick<SaveDocument, 'attributes' | 'states' | 'meters'>;
  card: Card;
  /**
   * Takes the new amount itself, not a difference from the old one; 0 takes the change off the
   * card.
   */
  change(group: ChangeGroup, id: string, amount: number): void;
  enabled: boolean;
  /** The form's experience interval input and its unit, shown with the ability group. */
  rewardInterval?: { input: ReactNode; unit: string };
}

export interface ChangeControls {
  entries: ReactNode;
  controls: ReactNode;
  /** Switches the controls to the ability group, where the interval input shows. */
  showExperience(): void;
}

interface Selection {
  group: ChangeGroup;
  id: string;
}

/**
 * The target of the last change and the amount it had before, which is 0 when the card did not
 * have that change yet.
 */
interface Undo extends Selection {
  amount: number;
}

/**
 * The id of the "选择对象" choice, which stands for no target picked.
 */
const noTarget = '';

/**
 * Adds the plus sign only, since a negative number brings its own minus and 0 stays bare.
 */
function signed(amount: number): string {
  return amount > 0 ? `+${amount}` : String(amount);
}

export function useChangeControls({ state, card, change, enabled, rewardInterval }: ChangeControlsInput): ChangeControls {
  const [selection, setSelection] = useState<Selection>({ group: 'rewards', id: noTarget });
  // Set only while the selected target is already on the card. It decides between the update and
  // add labels, shows the delete button and marks the pressed chip.
  const [editing, setEditing] = useState<Selection | null>(null);
  const [text, setText] = useState('');
  const [undo, setUndo] = useState<Undo | null>(null);

  // Built for every group, because the chips run through all of them while the target picker needs
  // just the selected one.
  const targets = useMemo(
    () => Object.fromEntries(changeGroupOrder.map((group) => [group, changeTargets(state, card, group)])) as Record<ChangeGroup, ReturnType<typeof changeTargets>>,
    [state, card],
  );

  // Used by both pickers and the chips. It loads the amount the card holds for the target, or
  // empties the field when there is none, so text typed for one target does not carry over to
  // another.
  const select = (group: ChangeGroup, id: string) => {
    setSelection({ group, id });
    const amount = id === noTarget ? undefined : changeAmount(card, group, id);
    if (amount === undefined) {
      setEditing(null);
      setText('');
    } else {
      setEditing({ group, id });
      setText(String(amount));
    }
  };

  const limit = changeGroups[selection.group].limit;
  // Stays undefined for blank text and for text that is no valid amount. Only the second case is
  // invalid: with a limit of 100, "101" raises the alert, while an empty field just keeps the
  // apply button disabled.
  const typed = text.trim() === '' ? undefined : directNumber(text, -limit, limit);
  const invalid = text.trim() !== '' && typed === undefined;
  const current = selection.id === noTarget ? undefined : changeAmount(card, selection.group, selection.id);

  // The previous amount has to be noted from this render's card as the change is sent. Adding a
  // new target with 5 records 0, and updating it to 8 then records 5. Each call overwrites the
  // earlier record, which limits undo to one step.
  const apply = (amount: number) => {
    if (selection.id === noTarget) return;
    setUndo({ ...selection, amount: current ?? 0 });
    change(selection.group, selection.id, amount);
    setEditing(amount === 0 ? null : selection);
    setText(amount === 0 ? '' : String(amount));
  };

  // Works on the recorded target, even if the user has selected another one since, and moves the
  // selection back to it. A recorded 0 removes a change that had just been added.
  const revert = () => {
    if (!undo) return;
    change(undo.group, undo.id, undo.amount);
    setSelection({ group: undo.group, id: undo.id });
    setEditing(undo.amount === 0 ? null : { group: undo.group, id: undo.id });
    setText(undo.amount === 0 ? '' : String(undo.amount));
    setUndo(null);
  };

  // Leaves an existing ability selection alone, so its target and typed amount survive.
  const showExperience = () => {
    if (selection.group !== 'rewards') select('rewards', noTarget);
  };

  // This return must stay below the hooks, which have to run in the same order on every render.
  // The selection and undo state therefore last while the controls are disabled.
  if (!enabled) return { entries: null, controls: null, showExperience };

  const chips: ReactNode[] = [];
  for (const group of changeGroupOrder) {
    const offered = new Map(targets[group].map((target) => [target.id, target]));
    for (const binding of card[group]) {
      const target = offered.get(binding.id);
      // A binding without a matching target has no name to show, so it gets no chip, though it
      // stays on the card.
      if (!target) continue;
      let suffix = '';
      // Rewards show their rate and values show the target's unit before the rate; effects have no
      // suffix. A reward of 2 on a timed card with interval 3 reads "+2/3分".
      if (group === 'rewards') suffix = rewardRateSuffix(card, true);
      else if (group === 'values') suffix = `${target.unit}${rewardRateSuffix(card)}`;
      const pressed = editing?.group === group && editing.id === binding.id;
      chips.push(
        <Button
          key={`${group}:${binding.id}`}
          type="button"
          appearance="part"
          className="change-chip change-chip-button"
          data-kind={group === 'rewards' ? 'reward' : group === 'effects' ? 'status' : 'value'}
          aria-pressed={pressed}
          onClick={() => select(group, binding.id)}
        >
          <span className="change-chip-name">{target.name}</span> <b className="change-chip-amount">{`${signed(binding.amount)}${suffix}`}</b>
        </Button>,
      );
    }
  }
  const entries = chips.length > 0 ? <ChangeStrip hasStatus={card.effects.length > 0}>{chips}</ChangeStrip> : null;

  // A typed 0 is refused here because removal goes through the delete button. An amount equal to
  // the card's is refused too, so the button turns disabled again once an update has reached the
  // card.
  const applyDisabled = selection.id === noTarget || typed === undefined || typed === 0 || invalid || typed === current;
  // The length allows for the minus sign: a limit of 100 gives "-100", so 4 characters.
  const amountInput = (
    <NumberInput
      className="change-amount"
      appearance="inline"
      aria-label="加减数值"
      placeholder="+ / −"
      showActions={false}
      allowEmpty
      preferPickerAbove
      min={-limit}
      max={limit}
      step={1}
      maxLength={String(-limit).length}
      value={text}
      aria-invalid={invalid ? true : undefined}
      onChange={(event) => setText(event.currentTarget.value)}
    />
  );
  // The interval input appears only in the ability group and only if the form passes one;
  // otherwise the amount input stands alone.
  const withInterval = selection.group === 'rewards' && rewardInterval !== undefined;

  const controls = (
    <div className="change-controls">
      <Group kind="row" role="group" aria-label="卡牌加减值" className="change-controls-row">
        <ListboxPicker
          label="变化类型"
          value={selection.group}
          choices={changeGroupOrder.map((group) => ({ id: group, name: changeGroups[group].label }))}
          onChange={(group) => select(group as ChangeGroup, noTarget)}
        />
        <ListboxPicker
          label="变化对象"
          value={selection.id}
          choices={[{ id: noTarget, name: '选择对象' }, ...targets[selection.group].map((target) => ({ id: target.id, name: target.name }))]}
          onChange={(id) => select(selection.group, id)}
        />
        {withInterval ? (
          <span className="change-controls-rate">
            <span>每</span>
            {rewardInterval.input}
            <span>{rewardInterval.unit}</span>
            {amountInput}
            <span>XP</span>
          </span>
        ) : (
          amountInput
        )}
        <Button
          type="button"
          className="icon-button change-controls-apply"
          aria-label={editing ? '更新变化' : '添加变化'}
          disabled={applyDisabled}
          onClick={() => typed !== undefined && apply(typed)}
        >
          {editing ? <Check size={20} aria-hidden="true" /> : <Plus size={20} aria-hidden="true" />}
        </Button>
      </Group>
      {invalid ? (
        <Message as="small" role="alert" className="change-controls-alert">{`请输入${-limit}～${limit}的整数`}</Message>
      ) : null}
      {editing || undo ? (
        <div className="change-controls-edits">
          {editing ? (
            <Button type="button" className="text-button" onClick={() => apply(0)}>
              删除所选变化
            </Button>
          ) : null}
          {undo ? (
            <Button type="button" className="text-button" onClick={revert}>
              撤回上次改动
            </Button>
          ) : null}
        </div>
      ) : null}
    </div>
  );

  return { entries, controls, showExperience };
}
