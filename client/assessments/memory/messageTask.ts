// The message task of the "detail" and "delay" questions: a message read as rows, then asked
// plainly (one field or several), as a changed notice (before and after) or as revisions (three
// or four versions of the same arrangement).
import type { GeneratedTask, AnswerGroup } from './memoryTypes';
import { detailMessages, delayMessages, type Message } from './messageBanks';
import { tagSeparator } from './memoryItems';
import { indexes, randomItem, sample, shuffled, type Random } from './random';

export type MessageField = 'time' | 'place' | 'person' | 'thing' | 'extra';

/** The five fields in their order, with their labels. */
export const messageFields: ReadonlyArray<readonly [MessageField, string]> = [
  ['time', '时间'],
  ['place', '地点'],
  ['person', '联系人'],
  ['thing', '要带的东西'],
  ['extra', '额外安排'],
];

/**
 * The position of a field here serves twice: it finds the label in messageFields and it is the
 * sort key that puts shown rows back in reading order.
 */
const fieldOrder = messageFields.map(([field]) => field);
const labelOf = (field: MessageField) => messageFields[fieldOrder.indexOf(field)][1];

/** The fields a changed notice or revisions draw from. */
const notedFields: readonly MessageField[] = ['time', 'place', 'person', 'thing'];

const prompts: Readonly<Record<MessageField, string>> = {
  time: '消息里说的是什么时间？',
  place: '消息里说的是哪个地点？',
  person: '消息里说要联系谁？',
  thing: '消息里说要带什么？',
  extra: '消息最后还交代了什么？',
};

/**
 * The true time is matched as an exact string, spacing included. Four entries leave three
 * alternatives once it is removed.
 */
const noonTimes = ['中午 11 点半', '中午 12 点', '中午 12 点半', '中午 1 点'];

/**
 * Every period lists at least five hours, so three remain after the true hour is taken out. Hour 6
 * belongs to both 下午 and 晚上, which is why the period is looked up before the hours.
 */
const periodHours: Readonly<Record<string, readonly number[]>> = {
  上午: [7, 8, 9, 10, 11],
  下午: [1, 2, 3, 4, 5, 6],
  晚上: [6, 7, 8, 9, 10],
};

/**
 * The three look-alike times: at noon the other noon times; otherwise the nearest three other
 * hours of the period (ties in rising order), with the true time's half hour.
 */
export function timeAlternatives(time: string): string[] {
  // Noon times need their own branch first, because the pattern below does not accept 中午 and would
  // make them throw.
  if (time.startsWith('中午')) {
    if (!noonTimes.includes(time)) throw new Error(`not a noon time: ${time}`);
    return noonTimes.filter((value) => value !== time);
  }
  const match = /^(上午|下午|晚上) (\d+) 点(半?)$/.exec(time);
  const hours = match ? periodHours[match[1]] : undefined;
  if (!match || !hours) throw new Error(`not a time: ${time}`);
  const hour = Number(match[2]);
  // The filter makes a new array, so the sort leaves the shared table untouched. For 下午 3 点半 the
  // others 1, 2, 4, 5, 6 lie 2, 1, 1, 2, 3 away, which gives 2, 4, 1, each with 点半. The result
  // stays nearest first, so a caller that takes fewer than three gets the closest times.
  return hours
    .filter((other) => other !== hour)
    .sort((a, b) => Math.abs(a - hour) - Math.abs(b - hour) || a - b)
    .slice(0, 3)
    .map((other) => `${match[1]} ${other} 点${match[3]}`);
}

/** The three alternatives of a field: look-alikes of the same message, or the persons of others. */
export function fieldAlternatives(bank: readonly Message[], message: Message, field: MessageField, random: Random): string[] {
  switch (field) {
    case 'time':
      return timeAlternatives(message.time);
    case 'person': {
      // A person may appear in several messages of the bank, so names are made distinct before
      // sampling; otherwise the same name could be offered twice. With fewer than three other
      // names the result is shorter.
      const others = [...new Set(bank.map((other) => other.person))].filter((person) => person !== message.person);
      return sample(others, 3, random);
    }
    case 'place':
      return shuffled(message.places, random);
    case 'thing':
      return shuffled(message.things, random);
    case 'extra':
      return shuffled(message.extras, random);
  }
}

/**
 * The form tag decides which counts exist and which builder messageTask calls. Asked fields are
 * sampled from the shown ones and asked revisions from the versions, so asked must not exceed
 * shown or versions; a larger number would quietly yield fewer questions.
 */
type Form =
  | { form: 'plain'; shown: number; asked: number }
  | { form: 'changed'; fields: number; groups: number }
  | { form: 'revisions'; fields: number; versions: 3 | 4; asked: number };

/**
 * The array position is the step, so inserting or moving a row changes the difficulty of every
 * later step.
 */
const detailForms: readonly Form[] = [
  { form: 'plain', shown: 2, asked: 1 },
  { form: 'plain', shown: 3, asked: 2 },
  { form: 'plain', shown: 4, asked: 3 },
  { form: 'changed', fields: 2, groups: 2 },
  { form: 'changed', fields: 2, groups: 3 },
  { form: 'changed', fields: 3, groups: 3 },
  { form: 'revisions', fields: 3, versions: 3, asked: 3 },
  { form: 'revisions', fields: 4, versions: 4, asked: 3 },
];

const delayForms: readonly Form[] = [
  { form: 'plain', shown: 1, asked: 1 },
  { form: 'plain', shown: 2, asked: 1 },
  { form: 'plain', shown: 2, asked: 2 },
  { form: 'plain', shown: 3, asked: 2 },
  { form: 'plain', shown: 4, asked: 2 },
  { form: 'changed', fields: 2, groups: 2 },
  { form: 'revisions', fields: 3, versions: 3, asked: 2 },
  { form: 'revisions', fields: 3, versions: 4, asked: 3 },
];

const joinFields = (parts: ReadonlyArray<readonly [MessageField, string]>) => parts.map(([field, value]) => `${labelOf(field)} ${value}`).join('，');

function plainTask(bank: readonly Message[], message: Message, shownCount: number, askedCount: number, random: Random): GeneratedTask {
  // Sampling picks which fields appear, and the sort then restores the field order for the rows.
  // The asked fields below are sampled again and stay unsorted, so questions need not follow the
  // rows.
  const shown = sample(fieldOrder, shownCount, random).sort((a, b) => fieldOrder.indexOf(a) - fieldOrder.indexOf(b));
  const asked = sample(shown, askedCount, random);
  const rows = shown.map((field): [string, string] => [labelOf(field), message[field]]);
  const base = { title: message.title, instruction: '请记住整条消息。', rows };
  // A single question becomes four options with one string as the answer. Two or more become
  // groups of three choices with an array of answers in the same order as the groups.
  if (asked.length === 1) {
    const field = asked[0];
    const options = shuffled([message[field], ...fieldAlternatives(bank, message, field, random)], random);
    return { ...base, prompt: prompts[field], options, correct: message[field] };
  }
  const groups = asked.map((field): AnswerGroup => {
    const [first, second] = fieldAlternatives(bank, message, field, random);
    return { label: labelOf(field), choices: shuffled([message[field], first, second], random) };
  });
  return { ...base, prompt: '分别选出消息里的细节。', groups, correct: asked.map((field) => message[field]) };
}

function changedTask(bank: readonly Message[], message: Message, fieldCount: number, groupCount: number, random: Random): GeneratedTask {
  const drawn = sample(notedFields, fieldCount, random);
  // Each field's values are drawn once and kept, because the rows, the choices and the answers
  // must all agree on them. Calling fieldAlternatives again later could give a different earlier
  // value.
  const values = new Map(
    drawn.map((field) => {
      const [earlier, third] = fieldAlternatives(bank, message, field, random);
      return [field, { earlier, final: message[field], third }] as const;
    }),
  );
  // The fallback satisfies the type of Map.get; the fields looked up here come from drawn, so they
  // have an entry.
  const value = (field: MessageField) => values.get(field) ?? { earlier: '', final: '', third: '' };
  const inOrder = [...drawn].sort((a, b) => fieldOrder.indexOf(a) - fieldOrder.indexOf(b));
  const rows: Array<[string, string]> = [
    ['原通知', joinFields(inOrder.map((field) => [field, value(field).earlier]))],
    ['最终通知', joinFields(inOrder.map((field) => [field, value(field).final]))],
  ];
  const [a, b, c] = shuffled(drawn, random);
  const asked: Array<readonly ['原通知' | '最终通知', MessageField]> = [
    ['原通知', a],
    ['最终通知', b],
  ];
  // With three fields the third question takes the remaining one. With two fields c is undefined,
  // so a is asked again, now for the final notice: having drawn time and place, time may be asked
  // in both versions and place in the final one.
  if (groupCount > 2) asked.push(['最终通知', c ?? a]);
  const groups = asked.map(([version, field]): AnswerGroup => {
    // The choices hold both the earlier and the final value, so recognising a value is not enough:
    // the reader must know which notice it came from. The third value appears in neither row.
    const { earlier, final, third } = value(field);
    return { label: version + tagSeparator + labelOf(field), choices: shuffled([earlier, final, third], random) };
  });
  const correct = asked.map(([version, field]) => (version === '原通知' ? value(field).earlier : value(field).final));
  return { title: message.title, instruction: '请记住每次通知中的安排。', prompt: '各次通知里分别怎么说？', rows, groups, correct };
}

function revisionsTask(
  bank: readonly Message[],
  message: Message,
  fieldCount: number,
  versionCount: 3 | 4,
  askedCount: number,
  random: Random,
): GeneratedTask {
  // The number of names must equal versionCount, since one index at selects the name here and the
  // value in byVersion.
  const versions = versionCount === 3 ? ['原通知', '第一次调整', '最终通知'] : ['原通知', '第一次调整', '第二次调整', '最终通知'];
  const fields = sample(notedFields, fieldCount, random).sort((a, b) => fieldOrder.indexOf(a) - fieldOrder.indexOf(b));
  // Per field: three different values, one of them again with four versions, spread over the versions.
  const drawn = fields.map((field) => sample([message[field], ...fieldAlternatives(bank, message, field, random)], 3, random));
  // With four versions, values A, B, C at field index 1 become A, B, C, B before shuffling; field
  // index 3 wraps round and repeats its first value. The repeat may land next to its twin, so a
  // field can stay unchanged between two versions.
  const byVersion = drawn.map((values, index) => shuffled(versionCount === 4 ? [...values, values[index % 3]] : values, random));
  const rows = versions.map((version, at): [string, string] => [version, joinFields(fields.map((field, index) => [field, byVersion[index][at]]))]);
  // Wrong values come from the three distinct ones of the same field, so each was really shown in
  // some other version. Filtering drawn rather than byVersion keeps a repeated value from being
  // weighted twice.
  const another = (index: number, right: string) => randomItem(drawn[index].filter((value) => value !== right), random);
  const askedVersions = sample(indexes(versionCount), askedCount, random);
  const groups: AnswerGroup[] = [];
  const correct: string[] = [];
  askedVersions.forEach((at, j) => {
    // The pair of fields moves on with every group: three fields give 0 and 1, 1 and 2, then 2 and
    // 0. Two different fields are paired because fieldCount is at least 3.
    const first = j % fieldCount;
    const second = (j + 1) % fieldCount;
    const right1 = byVersion[first][at];
    const right2 = byVersion[second][at];
    // The mixtures are wrong in the second half, the first half and both halves, so none equals
    // the answer or another mixture. The last one may match a pair shown in a different version,
    // but it is still wrong for the version asked.
    const mixtures = [
      right1 + tagSeparator + another(second, right2),
      another(first, right1) + tagSeparator + right2,
      another(first, right1) + tagSeparator + another(second, right2),
    ];
    const answer = right1 + tagSeparator + right2;
    groups.push({
      label: `${versions[at]}${tagSeparator}${labelOf(fields[first])}和${labelOf(fields[second])}`,
      choices: shuffled([answer, ...sample(mixtures, 2, random)], random),
    });
    correct.push(answer);
  });
  return { title: message.title, instruction: '请记住每次通知里的安排。', prompt: '按每组提示，选出对应通知里的安排。', rows, groups, correct };
}

/** The message task of a "detail" or "delay" question at a step, from the message of the material index. */
export function messageTask(kind: 'detail' | 'delay', index: number, step: number, random: Random): GeneratedTask {
  const bank = kind === 'detail' ? detailMessages : delayMessages;
  const message = bank[index];
  // Both tables are indexed by the same step but differ in content: step 3 is a changed notice for
  // detail and a plain message for delay.
  const form = (kind === 'detail' ? detailForms : delayForms)[step];
  if (form.form === 'plain') return plainTask(bank, message, form.shown, form.asked, random);
  if (form.form === 'changed') return changedTask(bank, message, form.fields, form.groups, random);
  return revisionsTask(bank, message, form.fields, form.versions, form.asked, random);
}
