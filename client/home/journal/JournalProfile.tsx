/*
 * Lays out the character card from the save and two values worked out by the caller. It holds no
 * state: the avatar editor is the one part that receives the runner, and the radar gets the whole
 * attribute list and picks what to draw itself.
 */
import type { SaveDocument } from '../../model';
import { Surface } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SaveRunner } from '../saveRunner';
import { AttributeRadar } from './AttributeRadar';
import { AvatarEditor } from './AvatarEditor';

export interface JournalProfileProps {
  s: SaveDocument;
  /** The execution level. */
  level: number;
  /** Today's plan progress, or null when there is none. */
  progress: { value: number; target: number } | null;
  run: SaveRunner;
}

/** Who the character is and how it stands: avatar, name, execution level, today's plans, radar. */
export function JournalProfile({ s, level, progress, run }: JournalProfileProps) {
  // The heading below spreads this name to count code points, so a character made of two UTF-16
  // units counts once. Five give an empty data-long attribute, while four give undefined, for
  // which React writes no attribute.
  const name = s.profile.name;
  return (
    <Surface as="section" appearance="panel" className="journal-profile" aria-label={localize('角色资料')}>
      <AvatarEditor value={s.profile.avatar} run={run} />
      <div className="journal-profile-facts">
        <h2 className="journal-profile-name" title={name} data-long={[...name].length > 4 ? '' : undefined}>
          {name}
        </h2>
        <dl className="journal-profile-stats">
          <div>
            <dt>{localize('执行等级')}</dt>
            <dd>
              Lv.<strong>{level}</strong>
            </dd>
          </div>
          <div>
            <dt>{localize('今日计划')}</dt>
            <dd>{progress ? `${progress.value}/${progress.target}` : '—'}</dd>
          </div>
        </dl>
      </div>
      <AttributeRadar attributes={s.attributes} />
    </Surface>
  );
}
