// The password rules of the account service, shared by the account screens (which show their
// messages at the field) and the service (which checks every new password again).
//
// Two rule sets exist. The "v2" rules count code points (6 to 72), take any character but
// line breaks and control characters in a new password, and refuse passwords that are too
// easy to guess. The older "legacy" rules take 6 to 18 half-width letters and digits, compared
// without regard to letter case.

export const passwordMinLength = 6;
export const passwordMaxLength = 72;
export const legacyPasswordMaxLength = 18;

/** New passwords refused as too easy to guess (compared trimmed and in lower case). */
export const weakPasswords: ReadonlySet<string> = new Set([
  '123456',
  '1234567',
  '12345678',
  '123456789',
  '1234567890',
  '654321',
  'abc123',
  'abcdef',
  'qwerty',
  'qwertyuiop',
  'asdfghjkl',
  'password',
  'password1',
  'passw0rd',
  'iloveyou',
  'letmein',
  'vantile',
  'vantile1',
  'vantile123',
]);

type RuleLanguage = 'en' | 'zh-Hant' | 'zh-Hans';

function ruleLanguage(locale: string): RuleLanguage {
  if (locale === 'en') return 'en';
  if (locale === 'zh-TW') return 'zh-Hant';
  return 'zh-Hans';
}

const defaultLabels: Record<RuleLanguage, string> = { en: 'Password', 'zh-Hant': '密碼', 'zh-Hans': '密码' };

const v2Texts: Record<
  RuleLanguage,
  {
    empty(label: string): string;
    short(label: string, missing: number): string;
    long(label: string, extra: number): string;
    control(label: string): string;
    blank(label: string): string;
    weak(label: string): string;
  }
> = {
  en: {
    empty: (label) => `Enter your ${label.toLowerCase()}.`,
    short: (label, n) => `${label} needs ${n} more character${n === 1 ? '' : 's'} (${passwordMinLength} minimum).`,
    long: (label, n) => `${label} exceeds ${passwordMaxLength} characters. Remove ${n}.`,
    control: (label) => `${label} contains a control character or a line break. Remove it and try again.`,
    blank: (label) => `${label} cannot consist only of spaces or invisible characters.`,
    weak: (label) => `${label} is too easy to guess. Try a unique phrase.`,
  },
  'zh-Hant': {
    empty: (label) => `請填寫${label}。`,
    short: (label, n) => `${label}至少 ${passwordMinLength} 個字元，還差 ${n} 個。`,
    long: (label, n) => `${label}最多 ${passwordMaxLength} 個字元，請刪除 ${n} 個。`,
    control: (label) => `${label}含換行或控制字元，請移除後重試。`,
    blank: (label) => `${label}不能全是空格或隱形字元。`,
    weak: (label) => `${label}太容易猜到，請換成獨特的短語。`,
  },
  'zh-Hans': {
    empty: (label) => `请填写${label}。`,
    short: (label, n) => `${label}至少 ${passwordMinLength} 个字符，还差 ${n} 个。`,
    long: (label, n) => `${label}最多 ${passwordMaxLength} 个字符，请删除 ${n} 个。`,
    control: (label) => `${label}含换行或控制字符，请移除后重试。`,
    blank: (label) => `${label}不能全是空格或不可见字符。`,
    weak: (label) => `${label}太容易猜到，请换成独特的短语。`,
  },
};

// A control character, or a line or paragraph separator.
const controlOrBreak = /[\p{Cc}\u2028\u2029]/u;
const onlyBlankOrInvisible = /^[\s\p{Cf}]*$/u;

function oneCharacterRepeated(points: readonly string[]): boolean {
  return points.length >= 2 && points.every((point) => point === points[0]);
}

/**
 * The v2 rules: the message of the first rule the password breaks, or the empty text. A
 * password being entered for sign-in or as the current one (isNew false) is checked only for
 * presence and length.
 */
export function checkNewPassword(value: string, locale: string, isNew: boolean, label?: string): string {
  const language = ruleLanguage(locale);
  const texts = v2Texts[language];
  const name = label ?? defaultLabels[language];
  const points = Array.from(value);
  if (points.length === 0) return texts.empty(name);
  if (points.length < passwordMinLength) return texts.short(name, passwordMinLength - points.length);
  if (points.length > passwordMaxLength) return texts.long(name, points.length - passwordMaxLength);
  if (!isNew) return '';
  if (controlOrBreak.test(value) || hasLoneSurrogate(value)) return texts.control(name);
  if (onlyBlankOrInvisible.test(value)) return texts.blank(name);
  if (weakPasswords.has(value.trim().toLowerCase()) || oneCharacterRepeated(points)) return texts.weak(name);
  return '';
}

/** Whether a UTF-16 surrogate stands without its other half. */
function hasLoneSurrogate(value: string): boolean {
  for (let index = 0; index < value.length; index += 1) {
    const unit = value.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        index += 1;
        continue;
      }
      return true;
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) return true;
  }
  return false;
}

const fullWidth = /[\u3000\uFF01-\uFF60\uFFE0-\uFFE6]/g;

/**
 * The legacy rules: every rule the password breaks adds its text after the label, in a fixed
 * order; the empty text when it passes.
 */
export function checkLegacyPassword(value: string, label = '密码'): string {
  if (value === '') return `请填写${label}。`;
  const problems: string[] = [];
  if (new RegExp(fullWidth.source).test(value)) problems.push('中含有全角字符，请切换为半角英文或数字。');
  if (/[^\S\u3000]/.test(value)) problems.push('中含有空格或其他空白字符，请删除后重试。');
  const halfWidth = value.replace(fullWidth, '');
  if (/[\u0080-\uFFFF]/.test(halfWidth)) problems.push('中含有中文、日文或其他非英文字符，只能使用半角英文字母和数字。');
  const asciiVisible = halfWidth.replace(/[\u0080-\uFFFF]/g, '').replace(/\s/g, '');
  if (/[^A-Za-z0-9]/.test(asciiVisible)) problems.push('中含有特殊符号，只能使用半角英文字母和数字。');
  if (value.length < passwordMinLength) problems.push('不足6位，请至少填写6位半角英文字母或数字。');
  if (value.length > legacyPasswordMaxLength) problems.push('超过18位，请缩短至18位以内。');
  return problems.map((problem) => label + problem).join('');
}

/** The form a password is hashed in: legacy passwords ignore letter case. */
export function comparablePassword(value: string, version: 1 | 2): string {
  return version === 1 ? value.toLowerCase() : value;
}
