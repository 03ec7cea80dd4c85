/*
 * Chooses among three outcomes by comparing the account's character with the local profile: offer
 * to bind when the account has none, render nothing when the nicknames agree, otherwise offer an
 * update behind a confirmation. Both requests run through the action passed in, which also carries
 * the resulting message to the owner. The local save is only read here.
 */
import { useState } from 'react';
import type { SaveDocument } from '../../../model';
import { Button, Group, Message } from '../../../frame/ui';
import { accountCall } from '../accountCall';
import type { Account } from '../accountState';
import { checkAccountNickname } from './passwordChecks';
import type { AsyncAction } from './useAsyncAction';

export const boundText = '已绑定当前角色身份，本地成长记录保留。';

export interface CharacterActionsProps {
  account: Account;
  s: SaveDocument;
  action: AsyncAction;
  offline: boolean;
}

/** Binding this device's character to the account, or bringing the account's nickname up to date. */
export function CharacterActions({ account, s, action, offline }: CharacterActionsProps) {
  // The confirmation belongs to the account it was opened for.
  const [confirming, setConfirming] = useState<string | null>(null);
  const { busy } = action;
  // Trimmed for comparison and display: a profile name of " Lin " matches the account nickname
  // "Lin", so no update is offered.
  const profileName = s.profile.name.trim();

  if (account.character_id === null) {
    const bind = () =>
      void action.perform(async () => {
        // Runs inside the action so that a name refused by throwing rejects the action before any
        // request is made.
        const nickname = checkAccountNickname(s.profile.name);
        await accountCall('/characters/current', { expected_account_id: account.id, nickname, character_id: null });
        action.setMessage(boundText);
      });
    return (
      <div className="account-character">
        <Message tone="muted">
          将绑定当前本机昵称：<strong>{s.profile.name}</strong>
        </Message>
        <Button type="button" disabled={busy || !s.profile.onboarded} onClick={bind}>
          绑定当前角色昵称
        </Button>
      </div>
    );
  }

  if (account.character_nickname === profileName) return null;

  const update = () =>
    void action.perform(async () => {
      const nickname = checkAccountNickname(s.profile.name);
      // Sends the character id and old nickname this view was rendered with, next to the new one,
      // so the request states which situation the user confirmed.
      await accountCall('/characters/nickname', {
        nickname,
        expected_account_id: account.id,
        character_id: account.character_id,
        expected_nickname: account.character_nickname,
      });
      // Closes the confirmation only after success; a failed update keeps it open for a retry or
      // cancel.
      setConfirming(null);
      action.setMessage(`账号昵称已更新为“${nickname}”。`);
    });

  // Comparing ids means a confirmation opened for account 1 does not carry over when account 2 is
  // rendered here.
  if (confirming !== account.id) {
    return (
      <div className="account-character">
        <Button type="button" disabled={busy || offline} onClick={() => setConfirming(account.id)}>
          将账号昵称更新为当前人物昵称
        </Button>
      </div>
    );
  }
  return (
    <div role="group" aria-label="确认更新账号昵称" className="account-character account-confirm">
      <Message>
        将“{account.character_nickname ?? ''}”更新为“{profileName}”。只会修改账号昵称，本机存档保持不变。
      </Message>
      <Group kind="action">
        <Button type="button" disabled={busy} onClick={() => setConfirming(null)}>
          取消
        </Button>
        <Button type="button" className="primary" disabled={busy} onClick={update}>
          确认更新昵称
        </Button>
      </Group>
    </div>
  );
}
