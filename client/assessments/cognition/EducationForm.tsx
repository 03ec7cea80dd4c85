import { Field, Select } from '../../frame/ui';
import { formatText, stageStyles } from '../stages';
import { localize } from '../../themes/localize';
import { asksPeer, asksStage, peerLabel, stageLabel, type School } from './education';
import { otherStage, peerAnswers, schoolStages, schoolStatuses, skipAnswer, unsureAnswer } from './selfReportBank';

export interface EducationFormProps {
  school: School;
  change(school: School): void;
}

/** One select of the form; its first entry, "请选择", is no answer. */
function selectField(label: string, value: string, options: readonly string[], change: (value: string) => void) {
  return (
    <Field label={label}>
      <Select value={value} onChange={(event) => change(event.currentTarget.value)}>
        <option value="">{localize('请选择')}</option>
        {options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </Select>
    </Field>
  );
}

/**
 * The schooling answers: the status, then the stage (for the first three statuses), then how
 * the user compares with peers where the stage alone says little. Changing an answer clears
 * the ones that depend on it.
 */
export function EducationForm({ school, change }: EducationFormProps) {
  return (
    <div className={stageStyles.education}>
      {selectField(localize('目前状态'), school.status, schoolStatuses, (status) => change({ status, stage: '', peer: '' }))}
      {asksStage(school.status)
        ? selectField(localize(stageLabel(school.status)), school.stage, [...schoolStages, otherStage, skipAnswer], (stage) =>
            change({ ...school, stage, peer: '' }),
          )
        : null}
      {asksPeer(school)
        ? selectField(formatText('回想学过的内容。和{0}相比，你掌握得怎样？', peerLabel(school)), school.peer, [...peerAnswers, unsureAnswer], (peer) =>
            change({ ...school, peer }),
          )
        : null}
    </div>
  );
}
