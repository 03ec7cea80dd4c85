// The account screens' texts that exist in three languages, picked by the interface locale.
import { uiLocale } from '../../../frame/runtime/deployment';
import { localize } from '../../../themes/localize';

export type AccountLocale = 'zh-CN' | 'zh-Hant' | 'en';

/** The locale key of the account texts: the interface locale, else Simplified Chinese. */
export function accountLocale(locale: string | undefined = uiLocale): string {
  return locale ?? 'zh-CN';
}

function pick(table: Record<AccountLocale, string>, locale: string): string {
  return table[locale as AccountLocale] ?? table['zh-CN'];
}

export const passwordPolicyHint: Record<AccountLocale, string> = {
  'zh-CN': '6–72 个字符，区分大小写。可用中文、空格和符号，支持粘贴。建议使用更长的独特短语。',
  'zh-Hant': '6–72 個字元，區分大小寫。可用中文、空格和符號，支援貼上。建議使用更長的獨特短語。',
  en: '6–72 characters. Case matters. Spaces, symbols and pasting are welcome. Try a longer, unique phrase.',
};

export const existingPasswordHint: Record<AccountLocale, string> = {
  'zh-CN': '请按原样输入密码。旧密码仍可使用。',
  'zh-Hant': '請照原樣輸入密碼。舊密碼仍可使用。',
  en: 'Enter your password exactly as saved. Existing passwords still work.',
};

export const forgotPasswordText: Record<AccountLocale, string> = {
  'zh-CN': '忘记密码？联系开发者申请找回。联系号码',
  'zh-Hant': '忘記密碼？聯絡開發者申請找回。聯絡號碼',
  en: 'Forgot your password? Contact the developer for account recovery at',
};

export const legacyPasswordHint =
  '密码为6–18位半角英文字母或数字，不区分大小写；不支持空格、特殊符号、全角字符或中文／日文。本内测版尚未接入邮箱验证及自助找回，请使用自己的邮箱。';

export function policyHint(locale = accountLocale()): string {
  return pick(passwordPolicyHint, locale);
}

export function existingHint(locale = accountLocale()): string {
  return pick(existingPasswordHint, locale);
}

/** The Chinese texts pass through the text lookup; the English one does not. */
export function forgotText(locale = accountLocale()): string {
  const text = pick(forgotPasswordText, locale);
  return locale === 'en' ? text : localize(text);
}
