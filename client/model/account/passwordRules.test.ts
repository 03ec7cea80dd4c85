/*
 * Checks the account rules as plain functions from text to answer: both password rule sets, the
 * form used for comparing passwords, the nickname and the e-mail address. The password checks
 * answer with a message, empty when the password passes, while the nickname check returns the
 * trimmed name or throws. Many cases sit right at a limit or break several rules at once, which
 * pins down the counting and the order of the messages.
 */
import { describe, expect, it } from 'vitest';
import { checkAccountNickname } from './accountNickname';
import { isValidEmail } from './email';
import { checkLegacyPassword, checkNewPassword, comparablePassword, weakPasswords } from './passwordRules';

describe('checkLegacyPassword', () => {
  // Apart from the empty password, which is answered at once, the texts add up: the last case is 4
  // characters long and breaks five rules, so it gets five sentences in the fixed order. Exactly
  // 18 letters pass and 19 fail.
  it.each([
    ['', '请填写密码。'],
    ['abc123', ''],
    ['abcdefghijklmnopqr', ''],
    ['abc 12', '密码中含有空格或其他空白字符，请删除后重试。'],
    ['中文ab', '密码中含有中文、日文或其他非英文字符，只能使用半角英文字母和数字。密码不足6位，请至少填写6位半角英文字母或数字。'],
    ['ａｂｃ123', '密码中含有全角字符，请切换为半角英文或数字。'],
    // A full-width space is a full-width character, not a blank.
    ['abc\u3000123', '密码中含有全角字符，请切换为半角英文或数字。'],
    ['abc!@#1', '密码中含有特殊符号，只能使用半角英文字母和数字。'],
    ['a'.repeat(19), '密码超过18位，请缩短至18位以内。'],
    [
      'ａ 中!',
      '密码中含有全角字符，请切换为半角英文或数字。密码中含有空格或其他空白字符，请删除后重试。密码中含有中文、日文或其他非英文字符，只能使用半角英文字母和数字。密码中含有特殊符号，只能使用半角英文字母和数字。密码不足6位，请至少填写6位半角英文字母或数字。',
    ],
  ])('%j answers %j', (value, expected) => {
    expect(checkLegacyPassword(value)).toBe(expected);
  });

  it('puts its label before every text', () => {
    expect(checkLegacyPassword('', '确认密码')).toBe('请填写确认密码。');
    expect(checkLegacyPassword('ab 1', '新密码')).toBe('新密码中含有空格或其他空白字符，请删除后重试。新密码不足6位，请至少填写6位半角英文字母或数字。');
  });
});

describe('checkNewPassword', () => {
  // Only the first broken rule answers. Six spaces are also one character repeated, but the blank
  // rule comes before the weak one. The case with U+200B and U+200D has exactly 6 code points, so
  // it gets past the length check. 'aaaaaaaa' is not in the weak list and is refused for its
  // repetition, and '  Password1 ' matches the list after trimming and lowering.
  it.each<[string, string, boolean, string]>([
    ['', 'zh-CN', true, '请填写密码。'],
    ['', 'en', false, 'Enter your password.'],
    ['', 'zh-TW', true, '請填寫密碼。'],
    ['abcd', 'zh-CN', false, '密码至少 6 个字符，还差 2 个。'],
    ['abcde', 'en', true, 'Password needs 1 more character (6 minimum).'],
    ['abcd', 'en', true, 'Password needs 2 more characters (6 minimum).'],
    ['x'.repeat(75), 'zh-CN', false, '密码最多 72 个字符，请删除 3 个。'],
    ['x'.repeat(73), 'en', false, 'Password exceeds 72 characters. Remove 1.'],
    ['x'.repeat(73), 'zh-TW', false, '密碼最多 72 個字元，請刪除 1 個。'],
    // Code points, not UTF-16 units: six emoji are six characters.
    ['😀😁😂🤣😃😄', 'zh-CN', true, ''],
    ['😀😁😂🤣😃', 'zh-CN', true, '密码至少 6 个字符，还差 1 个。'],
    ['一段中文 密码 with spaces', 'zh-CN', true, ''],
    ['line\nbreak', 'zh-CN', true, '密码含换行或控制字符，请移除后重试。'],
    ['tab\there', 'en', true, 'Password contains a control character or a line break. Remove it and try again.'],
    ['sep\u2028rator', 'zh-CN', true, '密码含换行或控制字符，请移除后重试。'],
    ['lone\uD800half', 'zh-CN', true, '密码含换行或控制字符，请移除后重试。'],
    ['      ', 'zh-CN', true, '密码不能全是空格或不可见字符。'],
    ['  \u200B\u200D  ', 'zh-TW', true, '密碼不能全是空格或隱形字元。'],
    ['aaaaaaaa', 'zh-CN', true, '密码太容易猜到，请换成独特的短语。'],
    ['  Password1 ', 'en', true, 'Password is too easy to guess. Try a unique phrase.'],
    ['VANTILE123', 'zh-TW', true, '密碼太容易猜到，請換成獨特的短語。'],
    // An existing password is only checked for presence and length.
    ['aaaaaaaa', 'zh-CN', false, ''],
    ['line\nbreak', 'zh-CN', false, ''],
    ['!@#$%^&*()!@#$%^&*()!@#$%^&*()', 'zh-CN', false, ''],
  ])('%j (%s, new %s) answers %j', (value, locale, isNew, expected) => {
    expect(checkNewPassword(value, locale, isNew)).toBe(expected);
  });

  it('takes a label, lowering it only in the English empty text', () => {
    expect(checkNewPassword('', 'en', true, 'New password')).toBe('Enter your new password.');
    expect(checkNewPassword('abc', 'zh-CN', true, '新密码')).toBe('新密码至少 6 个字符，还差 3 个。');
    // Only "zh-TW" switches to traditional Chinese; "zh-Hant" keeps the simplified texts.
    expect(checkNewPassword('', 'zh-Hant', true)).toBe('请填写密码。');
  });

  it('refuses every listed weak password as a new one', () => {
    // A set drops duplicates, so an entry listed twice would not raise this count.
    expect(weakPasswords.size).toBe(19);
    // This also guards the list itself: an entry with a capital letter would never match the
    // lowered password, and one under 6 characters would get the length text instead.
    for (const weak of weakPasswords) expect(checkNewPassword(weak, 'zh-CN', true)).toBe('密码太容易猜到，请换成独特的短语。');
  });
});

describe('comparablePassword', () => {
  it('ignores letter case only for legacy passwords', () => {
    expect(comparablePassword('AbC123', 1)).toBe('abc123');
    expect(comparablePassword('AbC123', 2)).toBe('AbC123');
  });
});

describe('checkAccountNickname', () => {
  // The limit counts code points, so twenty emoji pass although they take 40 UTF-16 units.
  it.each([
    ['  小明  ', '小明'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['😀'.repeat(20), '😀'.repeat(20)],
  ])('takes %j as %j', (name, expected) => {
    expect(checkAccountNickname(name)).toBe(expected);
  });

  // Trimming removes only the ends, so a line break inside the name stays and is refused. U+007F
  // lies outside the low control range and has its own test in the rule.
  it.each([
    ['   ', '请填写账号角色昵称'],
    ['一二三四五六七八九十一二三四五六七八九十一', '账号角色昵称最多20个字，请先在人物资料中修改本机昵称，再绑定'],
    ['小\n明', '账号角色昵称不能包含换行或控制字符'],
    ['小\u007F明', '账号角色昵称不能包含换行或控制字符'],
  ])('refuses %j with %j', (name, message) => {
    expect(() => checkAccountNickname(name)).toThrow(message);
  });
});

describe('isValidEmail', () => {
  // The part before the "@" may have 64 characters, not 65. In the last case every label is short
  // enough for the pattern, but the whole address has 257 characters, over the limit of 254.
  it.each([
    ['user@example.com', true],
    ['  user.name+tag@mail.example.cn  ', true],
    ['user@localhost', false],
    ['user@@example.com', false],
    ['user example@example.com', false],
    ['@example.com', false],
    ['user@-example.com', false],
    ['用户@example.com', false],
    [`${'a'.repeat(64)}@example.com`, true],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(60)}.example.com`, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
