/*
 * Shows a rated ability and lets the user edit its description and ways to improve in place. The
 * form works on local drafts, copied from the stored profile when editing starts and sent through
 * save as one patch. Everything outside the form reads the stored attribute, so drafts show up
 * there only after a successful save. The rating and the level from actions are two separate
 * numbers and are displayed side by side.
 */
import { useId, useState, type CSSProperties, type FormEvent } from 'react';
import { abilityProfileLimits, attributeProgress, type Attribute, type Card } from '../../model';
import { Button, Field, Group, Input, Textarea } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { AbilityArt } from './AbilityArt';
import { improvementPaths, pathLines, type ProfilePatch } from './abilityProfile';

export interface AbilityProfileViewProps {
  attribute: Attribute;
  cards: readonly Card[];
  busy: boolean;
  /**
   * Narrowed to the three fields this form edits; rating and goal cannot be changed from here.
   */
  save(patch: Pick<ProfilePatch, 'description' | 'paths' | 'autoPaths'>): Promise<boolean>;
}

/**
 * Room for the largest number of full-length paths plus one line break each. With limits of 3
 * paths and 10 characters, say, it would be 3 * 11 = 33.
 */
const pathsLength = abilityProfileLimits.paths * (abilityProfileLimits.path + 1);

/** A rated ability's page: its levels, its present stage, its goal and its ways to improve. */
export function AbilityProfileView({ attribute, cards, busy, save }: AbilityProfileViewProps) {
  const profile = attribute.ability ?? {};
  // Without a rating, the head falls back to the growth level under the self-rated label.
  const rating = profile.rating;
  const progress = attributeProgress(attribute);
  // At level 100 the bar is simply full, and next is not used as a divisor. Below that, a progress
  // of 30 with next at 120 fills 0.25 of the track and is announced as 30 of 120; the fill is
  // capped at 1.
  const top = progress.level === 100;
  const [editing, setEditing] = useState(false);
  const [description, setDescription] = useState(profile.description ?? '');
  // The stored list becomes one path per line for the text area; pathLines turns the text back
  // into a list on submit.
  const [paths, setPaths] = useState((profile.paths ?? []).join('\n'));
  // A profile that never stored the switch counts as on; only an explicit false turns matching
  // off.
  const [autoPaths, setAutoPaths] = useState(profile.autoPaths !== false);
  // Built from the saved attribute and the cards, not from the drafts, so the list below stays
  // steady while the form is being edited.
  const shownPaths = improvementPaths(attribute, cards);
  const id = useId();

  // Cancelling only hides the form and leaves the drafts as typed. Copying the stored values again
  // here is what keeps abandoned text from returning at the next edit.
  const edit = () => {
    setDescription(profile.description ?? '');
    setPaths((profile.paths ?? []).join('\n'));
    setAutoPaths(profile.autoPaths !== false);
    setEditing(true);
  };
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The description is trimmed, so one of blanks only is sent as an empty string, and the page
    // then shows the hint in its place.
    const saved = await save({ description: description.trim(), paths: pathLines(paths), autoPaths });
    // After a failed save the form stays open with the typed text, so the user can try again.
    if (saved) setEditing(false);
  };

  // The section headings take their ids from useId, so aria-labelledby points to this view's own
  // headings.
  return (
    <div className="ability-profile">
      <header className="ability-profile-head">
        <AbilityArt attribute={attribute} />
        <div className="ability-profile-levels">
          <p className="ability-profile-rating">
            <span>{localize(rating?.source === 'assessment' ? '测评等级' : '自评等级')}</span>
            <strong>{`Lv. ${rating?.level ?? progress.level}`}</strong>
          </p>
          <p className="ability-profile-growth">{`${localize('行动成长')} Lv. ${progress.level}`}</p>
          <div
            className="growth-track"
            role="progressbar"
            aria-label={localize('成长经验进度')}
            aria-valuemin={0}
            aria-valuemax={top ? 100 : progress.next}
            aria-valuenow={top ? 100 : Math.round(progress.progress)}
          >
            <span className="growth-fill" style={{ '--growth-fill': top ? 1 : Math.min(1, progress.progress / progress.next) } as CSSProperties} />
          </div>
        </div>
      </header>

      <section className="ability-profile-section" aria-labelledby={`${id}-stage`}>
        <div className="ability-profile-section-head">
          <h3 id={`${id}-stage`}>{localize('我的现阶段')}</h3>
          {editing ? null : (
            <Button type="button" className="text-button" disabled={busy} onClick={edit}>
              {localize('编辑')}
            </Button>
          )}
        </div>
        {editing ? (
          <form className="ability-profile-form" onSubmit={(event) => void submit(event)}>
            <Field label={localize('现阶段描述')} hint={localize('最近能做到什么？遇到什么情况还会卡住？')}>
              <Textarea
                rows={3}
                maxLength={abilityProfileLimits.description}
                disabled={busy}
                value={description}
                onChange={(event) => setDescription(event.currentTarget.value)}
              />
            </Field>
            <Field label={localize('自定义提升途径')} hint={localize('每行填写一项。能为这项能力增加经验的行动卡会自动显示。')}>
              <Textarea rows={3} maxLength={pathsLength} disabled={busy} value={paths} onChange={(event) => setPaths(event.currentTarget.value)} />
            </Field>
            <label className="ability-profile-switch">
              <Input
                type="checkbox"
                appearance="check"
                disabled={busy}
                checked={autoPaths}
                onChange={(event) => setAutoPaths(event.currentTarget.checked)}
              />
              <span>{localize('自动匹配行动卡')}</span>
            </label>
            <Group kind="action" className="dialog-actions">
              <Button type="button" disabled={busy} onClick={() => setEditing(false)}>
                {localize('取消')}
              </Button>
              <Button type="submit" className="primary" disabled={busy}>
                {localize('保存描述和途径')}
              </Button>
            </Group>
          </form>
        ) : profile.description ? (
          <p className="ability-profile-text">{profile.description}</p>
        ) : (
          <p className="ability-profile-hint">{localize('记下最近能做到的事，以及还想突破的地方。')}</p>
        )}
      </section>

      {profile.goal ? (
        <section className="ability-profile-section" aria-labelledby={`${id}-goal`}>
          <h3 id={`${id}-goal`}>{localize('我的 100 级目标')}</h3>
          <p className="ability-profile-text">{profile.goal}</p>
        </section>
      ) : null}

      <section className="ability-profile-section" aria-labelledby={`${id}-paths`}>
        <h3 id={`${id}-paths`}>{localize('目前有哪些提升途径？')}</h3>
        {shownPaths.length > 0 ? (
          <ul className="ability-paths">
            {shownPaths.map((path) => (
              <li key={path}>{path}</li>
            ))}
          </ul>
        ) : (
          <p className="ability-profile-hint">{localize('给行动卡绑定这项能力，或在编辑里添加自己的练习。')}</p>
        )}
      </section>
    </div>
  );
}
