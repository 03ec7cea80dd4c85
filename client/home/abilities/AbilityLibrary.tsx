/*
 * Runs the whole ability dialog as a small state machine: one view value selects the stock, a
 * page, the creation form, the growth form or an assessment. Children never write the save
 * themselves; they call back here, and changes go through the shared commit, which moves to the
 * next view only after success. A view holds a choice, not the ability, and the ability is looked
 * up again in the current save on each render, so pages follow every stored change. The commit's
 * in-flight flag also blocks navigation, so a running save cannot land on a view the user has
 * already left.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { addAttribute, deleteAttribute, ruleDefaults, type Attribute, type SaveDocument } from '../../model';
import { Button, confirmDecision, Dialog, Field, Group, Input, Message } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SaveRunner } from '../saveRunner';
import { useBusyCommit, type SaveChange } from '../useBusyCommit';
import { abilityCardKey, findAbility, type AbilityChoice, type AbilityLibraryView } from './abilityChoices';
import { assessmentKindOf } from './abilityKinds';
import { AbilityPage } from './AbilityPage';
import { applyProfilePatch, type ProfilePatch } from './abilityProfile';
import { AbilityStock } from './AbilityStock';
import { AssessmentLaunch } from './AssessmentLaunch';
import { GrowthGoalForm } from './GrowthGoalForm';
import { useSlotPick } from './useSlotPick';
import './AbilityLibrary.css';

export interface AbilityLibraryProps {
  s: SaveDocument;
  run: SaveRunner;
  close(): void;
  /** Opens on this ability's page. */
  initialAttributeId?: string;
}

/**
 * The function form is for a view that depends on the commit's result; it is called only after the
 * change succeeded.
 */
type NextView = AbilityLibraryView | (() => AbilityLibraryView);

/**
 * A plain cap on typed characters. The limit in the field's hint is about glyph width, and
 * addAttribute is handed measureText for that.
 */
const nameLength = 64;

function deleteQuestion(name: string): string {
  return `删除「${name}」后，成长档案和行动卡上的属性绑定会移除。已完成的记录会保留。`;
}

/** The ability library: the six slots and the stock, each ability's page, and new abilities. */
export function AbilityLibrary({ s, run, close, initialAttributeId }: AbilityLibraryProps) {
  const [error, setError] = useState('');
  const { busy, inFlight, commit } = useBusyCommit(run, setError);
  // An id passed in is only the starting view; a later change of the prop does not move an open
  // dialog.
  const [view, setView] = useState<AbilityLibraryView>(() =>
    initialAttributeId ? { kind: 'card', choice: { id: initialAttributeId } } : { kind: 'library' },
  );
  const [name, setName] = useState('');
  // Set when a picked-up card has landed, and cleared once the focus has been handed over.
  const [focusChoice, setFocusChoice] = useState<AbilityChoice | null>(null);
  const dialogBody = useRef<HTMLDivElement>(null);

  /** One commit; after success, the named view. */
  const commitTo = useCallback(
    (change: SaveChange, next?: NextView, confirm?: () => Promise<boolean>) =>
      commit(change, next ? () => setView(typeof next === 'function' ? next() : next) : undefined, confirm),
    [commit],
  );
  // A stable function, so passing it to the picking hook does not give the hook a new dependency
  // on each render.
  const clearError = useCallback(() => setError(''), []);
  const picking = useSlotPick({ s, inFlight, commit, clearError, landed: setFocusChoice });

  // A card placed by keyboard keeps the focus where it landed.
  useEffect(() => {
    // Runs again when the save changes: if the landed ability is not in this save yet, the choice
    // is kept and tried with the next one.
    if (!focusChoice) return;
    const ability = findAbility(s.attributes, focusChoice);
    if (!ability) return;
    // A preset may have been picked by name, but in its slot the card is keyed by id. The selector
    // is therefore built from the found ability's id, matching the data-attribute-drag that
    // AbilityCard writes.
    const card = dialogBody.current?.closest('dialog')?.querySelector<HTMLElement>(`[data-attribute-drag="${abilityCardKey({ id: ability.id })}"]`);
    card?.focus({ preventScroll: true });
    // Without this reset, each later save would pull the focus back to the card.
    setFocusChoice(null);
  }, [focusChoice, s]);

  // Used for moves the user makes. It drops a picked-up card and clears the old error, so neither
  // carries over into the next view.
  const navigate = (next: AbilityLibraryView) => {
    // The ref is checked rather than busy, since it holds the current value even in a handler from
    // an older render.
    if (inFlight.current) return;
    picking.drop(null);
    setError('');
    setView(next);
  };
  // Goes one step up: growth form or assessment to the page, page to the stock, stock to closed.
  // Opened on attr-mem, the page itself is the top, so going back from its growth form shows the
  // page, and going back again closes the dialog.
  const back = () => {
    if (view.kind === 'library' || (view.kind === 'card' && initialAttributeId !== undefined && 'id' in view.choice && view.choice.id === initialAttributeId)) {
      close();
    } else if (view.kind === 'design' || view.kind === 'test') {
      navigate({ kind: 'card', choice: view.choice });
    } else {
      navigate({ kind: 'library' });
    }
  };

  // Works for a preset that is not in the save yet: the choice by name stays valid after
  // applyProfilePatch has created the ability, so the page then finds it.
  const saveAbilityProfile = (choice: AbilityChoice, patch: ProfilePatch) =>
    commitTo((save, context) => applyProfilePatch(save, choice, patch, context), { kind: 'card', choice });

  // The id and slot are taken before the question is asked, so the deletion uses the values the
  // user saw. On success a dialog opened for one ability closes, since its page has nothing left
  // to show; otherwise the stock appears.
  const remove = (ability: Attribute) => {
    const { id, slot } = ability;
    void commit(
      (save, context) => deleteAttribute(save, id, slot, context),
      () => (initialAttributeId !== undefined ? close() : setView({ kind: 'library' })),
      () => confirmDecision(deleteQuestion(ability.name), localize('删除属性')),
    );
  };

  const create = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Filled in by the mutator and read by the view function after success. The new id does not
    // exist when commitTo is called, so a fixed view could not name it.
    let created = '';
    void commitTo(
      (save, context) => {
        created = addAttribute(save, name, ruleDefaults.attributeLevel, context.measureText).id;
      },
      () => ({ kind: 'card', choice: { id: created } }),
    );
  };

  const choice = 'choice' in view ? view.choice : undefined;
  const ability = choice ? findAbility(s.attributes, choice) : undefined;
  // Stays empty for an id that is no longer in the save; the title then falls back to the
  // library's name.
  const choiceName = ability?.name ?? (choice && 'name' in choice ? choice.name : '');

  // An assessment brings its own frame and replaces the dialog below. If the ability has no
  // assessment kind, rendering goes on and the ability page is shown instead.
  if (view.kind === 'test' && choice) {
    const kind = assessmentKindOf(ability);
    if (kind) {
      return (
        <AssessmentLaunch
          kind={kind}
          title={`${choiceName} · ${localize('能力测评')}`}
          busy={busy}
          error={error || undefined}
          close={close}
          back={() => navigate({ kind: 'card', choice })}
          save={(level) => void saveAbilityProfile(choice, { rating: { source: 'assessment', level } })}
        />
      );
    }
  }

  const title =
    view.kind === 'create'
      ? localize('新建属性')
      : view.kind === 'design'
        ? localize('设计成长体系')
        : view.kind === 'card' && choiceName
          ? choiceName
          : localize('属性库');
  const stock = view.kind === 'library';
  // For the creation and growth forms only. The stock and the ability page get the raw message and
  // place it themselves.
  const errorLine = error ? (
    <Message role="alert" className="ability-library-error">
      {error}
    </Message>
  ) : null;

  let content;
  if (view.kind === 'library') {
    content = (
      <AbilityStock
        s={s}
        busy={busy}
        error={error}
        picking={picking}
        open={(next) => navigate({ kind: 'card', choice: next })}
        create={() => {
          // The draft name lives in this component, so it has to be emptied here or the last one
          // typed would reappear.
          setName('');
          navigate({ kind: 'create' });
        }}
      />
    );
  } else if (view.kind === 'create') {
    content = <CreateAbility name={name} setName={setName} busy={busy} error={errorLine} back={back} submit={create} />;
  } else if (view.kind === 'design') {
    content = (
      <>
        {errorLine}
        <GrowthGoalForm attribute={ability} busy={busy} save={(patch) => void saveAbilityProfile(view.choice, patch)} />
      </>
    );
  } else {
    const shown = view.choice;
    content = (
      <AbilityPage
        choice={shown}
        ability={ability}
        cards={s.cards}
        busy={busy}
        error={error}
        test={() => navigate({ kind: 'test', choice: shown })}
        design={() => navigate({ kind: 'design', choice: shown })}
        remove={remove}
        save={(patch) => saveAbilityProfile(shown, patch)}
      />
    );
  }

  // The key remounts the dialog when the kind of view changes, so title focus is applied afresh.
  // The creation form opts out of it because its name field takes the focus. While a commit runs,
  // the dialog cannot be dismissed and going back does nothing.
  return (
    <Dialog
      key={view.kind}
      title={title}
      close={close}
      wide={stock}
      dismissible={!busy}
      className="attribute-library-dialog"
      focusTitle={view.kind !== 'create'}
      back={busy ? () => {} : stock ? undefined : back}
      headingAction={
        stock ? null : (
          <Button type="button" className="icon-button" aria-label={localize('返回')} disabled={busy} onClick={back}>
            <ArrowLeft size={20} aria-hidden="true" />
          </Button>
        )
      }
    >
      <div ref={dialogBody} className="ability-library-body">
        {content}
      </div>
    </Dialog>
  );
}

interface CreateAbilityProps {
  name: string;
  setName(name: string): void;
  busy: boolean;
  error: ReactNode;
  back(): void;
  submit(event: FormEvent<HTMLFormElement>): void;
}

/**
 * The name is controlled by the parent, so text typed here survives a failed save. The error line
 * sits between the field and the buttons.
 */
function CreateAbility({ name, setName, busy, error, back, submit }: CreateAbilityProps) {
  const input = useRef<HTMLInputElement>(null);
  // Runs once on mount, so later renders while typing do not move the focus.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);
  return (
    <form className="ability-create" onSubmit={submit}>
      <Field label={localize('属性名称')} hint={localize('最多8个宽字符，英文按字宽折算')}>
        <Input ref={input} required maxLength={nameLength} disabled={busy} value={name} onChange={(event) => setName(event.currentTarget.value)} />
      </Field>
      {error}
      <Group kind="action" className="dialog-actions">
        <Button type="button" disabled={busy} onClick={back}>
          {localize('返回属性库')}
        </Button>
        <Button type="submit" className="primary" disabled={busy}>
          {localize('保存到属性库')}
        </Button>
      </Group>
    </form>
  );
}
