/*
 * Compares the answers of the form checks with the exact text a user would read, where an empty
 * string means the input passed. Table rows give each check a value and a policy, so the wording
 * that comes back shows which rule set ran. The last block calls the text functions with a locale
 * or with none and covers the fallback to Simplified Chinese.
 */
import { describe, expect, it } from 'vitest';
import { existingHint, forgotText, policyHint } from './accountTexts';
import { checkConfirmation, checkNewPassword, checkPassword, mismatchText, type PasswordPolicy } from './passwordChecks';

describe('checkPassword under each policy', () => {
  // Columns: value, policy, isNew, expected message. 'aaaaaaaa' appears twice under "v2": as a new
  // password it is refused as guessable, as an existing one it passes.
  it.each<[string, PasswordPolicy, boolean, string]>([
    // Registering under "legacy": the legacy rules.
    ['abc 12', 'legacy', true, '密码中含有空格或其他空白字符，请删除后重试。'],
    ['中文ab', 'legacy', true, '密码中含有中文、日文或其他非英文字符，只能使用半角英文字母和数字。密码不足6位，请至少填写6位半角英文字母或数字。'],
    // Signing in under "legacy": only the length.
    ['!@#$%^&*()!@#$%^&*()!@#$%^&*()', 'legacy', false, ''],
    ['abc', 'legacy', false, '密码至少 6 个字符，还差 3 个。'],
    // Under "v2".
    ['aaaaaaaa', 'v2', true, '密码太容易猜到，请换成独特的短语。'],
    ['        ', 'v2', true, '密码不能全是空格或不可见字符。'],
    ['aaaaaaaa', 'v2', false, ''],
    // Without a known policy every password gets the legacy rules.
    ['!@#$%^&*()', undefined, false, '密码中含有特殊符号，只能使用半角英文字母和数字。'],
    ['abcdef', undefined, true, ''],
  ])('%j under %s (new %s) answers %j', (value, policy, isNew, expected) => {
    expect(checkPassword(value, '密码', policy, isNew)).toBe(expected);
  });
});

describe('checkConfirmation', () => {
  // 'Abc123' and 'aBC123' both lower to 'abc123', so they agree under "legacy". 'abc' differs from
  // its password too, yet the answer is about length (6 - 3 = 3 missing), because the field's own
  // check runs before the comparison.
  it.each<[string, string, PasswordPolicy, string]>([
    ['Long phrase 1', 'long phrase 1', 'v2', mismatchText],
    ['Long phrase 1', 'Long phrase 1', 'v2', ''],
    ['Abc123', 'aBC123', 'legacy', ''],
    ['Abc123', 'Abc124', 'legacy', mismatchText],
    ['Abc123', '', 'legacy', '请填写确认密码。'],
    ['Long phrase 1', 'abc', 'v2', '确认密码至少 6 个字符，还差 3 个。'],
  ])('%j confirmed by %j under %s answers %j', (password, confirmation, policy, expected) => {
    expect(checkConfirmation(password, confirmation, '确认密码', policy)).toBe(expected);
  });
});

describe('the texts of the interface locale', () => {
  it('give traditional Chinese hints for "zh-Hant" while the v2 messages stay simplified', () => {
    expect(policyHint('zh-Hant')).toBe('6–72 個字元，區分大小寫。可用中文、空格和符號，支援貼上。建議使用更長的獨特短語。');
    expect(existingHint('zh-Hant')).toBe('請照原樣輸入密碼。舊密碼仍可使用。');
    expect(checkNewPassword('', 'zh-Hant', true)).toBe('请填写密码。');
    expect(forgotText('en')).toBe('Forgot your password? Contact the developer for account recovery at');
    expect(policyHint()).toBe('6–72 个字符，区分大小写。可用中文、空格和符号，支持粘贴。建议使用更长的独特短语。');
    // No table has an 'fr' entry, so both calls end at the 'zh-CN' text.
    expect(policyHint('fr')).toBe(policyHint('zh-CN'));
  });
});
