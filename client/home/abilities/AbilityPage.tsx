/*
 * Decides what one ability's page offers from three facts: whether the ability is in the save,
 * whether it has a rating, and whether an assessment exists for it. It keeps no state; saving,
 * deleting and moving to the test or the growth form are all callbacks to its owner. A preset that
 * has not been created yet still gets a page, so ability can be undefined here while the choice
 * carries the name.
 */
import { ArrowRight } from 'lucide-react';
import type { Attribute, Card } from '../../model';
import { Button, Group, Message } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { AbilityArt } from './AbilityArt';
import { isPresetName, type AbilityChoice } from './abilityChoices';
import { assessmentKindOf } from './abilityKinds';
import { AbilityProfileView } from './AbilityProfileView';
import type { ProfilePatch } from './abilityProfile';

export interface AbilityPageProps {
  choice: AbilityChoice;
  ability: Attribute | undefined;
  cards: readonly Card[];
  busy: boolean;
  error: string;
  test(): void;
  design(): void;
  remove(ability: Attribute): void;
  save(patch: ProfilePatch): Promise<boolean>;
}

/** An ability's page: its profile once rated, else the way to rate it. */
export function AbilityPage({ choice, ability, cards, busy, error, test, design, remove, save }: AbilityPageProps) {
  const errorLine = error ? (
    <Message role="alert" className="ability-library-error">
      {error}
    </Message>
  ) : null;
  // A missing ability is fine for a preset name, which is created when first saved. An unknown id
  // or any other name ends here, for instance when the ability was deleted while its page was
  // open.
  if (!ability && !('name' in choice && isPresetName(choice.name))) {
    return (
      <>
        <Message role="alert">{localize('找不到这项属性')}</Message>
        {errorLine}
      </>
    );
  }
  const name = ability?.name ?? ('name' in choice ? choice.name : '');
  // With a kind, the page offers the test before rating and a retest afterwards; without one, the
  // growth form is the only way to a rating.
  const assessment = assessmentKindOf(ability);
  // Only the rating counts. An ability with a goal or description but no rating still gets the
  // setup section, while a rating of level 0 would count as rated.
  const rated = ability?.ability?.rating !== undefined;

  // The profile is keyed by the ability's full content, so any stored change to it remounts the
  // view and discards its drafts and open editor. Deletion depends on original alone, so an
  // unrated custom ability can be removed too.
  return (
    <div className="ability-page">
      {ability && rated ? (
        <AbilityProfileView key={JSON.stringify(ability)} attribute={ability} cards={cards} busy={busy} save={save} />
      ) : (
        <section className="ability-setup">
          <AbilityArt attribute={ability} name={name} />
          {assessment ? (
            <>
              <h3>{localize('开启能力测评？')}</h3>
              <p>{localize('回答这项能力的测试题，看看你现在的等级。')}</p>
              <Group kind="action" className="ability-setup-actions">
                <Button type="button" className="primary" disabled={busy} onClick={test}>
                  {localize('是，开启测评')}
                  <ArrowRight size={18} aria-hidden="true" />
                </Button>
                <Button type="button" disabled={busy} onClick={design}>
                  {localize('我要自己设计成长体系')}
                </Button>
              </Group>
            </>
          ) : (
            <>
              <h3>{localize('开始设计你的成长体系')}</h3>
              <Group kind="action" className="ability-setup-actions">
                <Button type="button" className="primary" disabled={busy} onClick={design}>
                  {localize('开始')}
                  <ArrowRight size={18} aria-hidden="true" />
                </Button>
              </Group>
            </>
          )}
        </section>
      )}
      {errorLine}
      {ability && !ability.original ? (
        <Button type="button" className="text-button danger ability-delete" disabled={busy} onClick={() => remove(ability)}>
          {localize('删除属性')}
        </Button>
      ) : null}
      {ability && rated ? (
        <Group kind="action" as="footer" className="ability-page-foot">
          {assessment ? (
            <Button type="button" disabled={busy} onClick={test}>
              {localize('重新测试')}
            </Button>
          ) : null}
          <Button type="button" disabled={busy} onClick={design}>
            {localize('自己填写')}
          </Button>
        </Group>
      ) : null}
    </div>
  );
}
