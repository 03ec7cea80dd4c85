// E-mail addresses as the account service takes them for sign-in and registration.

/** Most characters of an e-mail address. */
export const emailMaxLength = 254;

export const invalidEmailText = '请输入正确的邮箱地址';

// The browser's own rule for an e-mail field (letters, digits and the usual symbols before the
// "@", host name labels after it), with at least one dot in the domain.
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]{1,64}@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

/** Whether the trimmed text is a valid e-mail address. */
export function isValidEmail(text: string): boolean {
  const address = text.trim();
  return address.length <= emailMaxLength && emailPattern.test(address);
}
