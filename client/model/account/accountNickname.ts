// The character nickname kept with an account: the screens check it before they send it, and
// the service checks it again before it stores it.

/** Most characters (code points) of an account's character nickname. */
export const accountNicknameLimit = 20;

function isControl(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code <= 0x1f || code === 0x7f;
}

/** The trimmed nickname; fails with the message the screen shows when it cannot be used. */
export function checkAccountNickname(name: string): string {
  const nickname = name.trim();
  if (nickname === '') throw new Error('请填写账号角色昵称');
  if (Array.from(nickname).length > accountNicknameLimit) {
    throw new Error('账号角色昵称最多20个字，请先在人物资料中修改本机昵称，再绑定');
  }
  if (Array.from(nickname).some(isControl)) throw new Error('账号角色昵称不能包含换行或控制字符');
  return nickname;
}
