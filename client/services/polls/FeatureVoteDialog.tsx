/*
 * Shows the open options of the feature poll in a dialog and turns presses into votes. The poll's
 * state and requests live in useFeaturePoll; this component only derives from it the sorted list,
 * the total, the lock on the options and the one extra footer action. A press goes to the hook's
 * vote, whose answered reply replaces the old one, so counts, order and pressed marks change
 * together on the next render.
 */
import { Button, Dialog, Group, LoadingStatus, Message } from '../../frame/ui';
import { featurePoll } from '../../model';
import { localize } from '../../themes';
import { getCnAccount, useCnAccount } from '../account/accountState';
import { useGlobalAccount } from '../account/globalAccount';
import { featurePollRequest, type FeaturePollRequest } from './featurePollRequest';
import { useFeaturePoll } from './useFeaturePoll';
import './FeatureVoteDialog.css';

export interface FeatureVoteDialogProps {
  /**
   * While a vote is being saved, both the dialog's dismissal and the footer's close button are
   * held back, so this is not called from them until the vote is answered.
   */
  close(): void;
  /** Leads a signed-out user to the account page. */
  login(): void;
  /** The poll client (the app's own unless a test gives another). */
  request?: FeaturePollRequest;
}

/**
 * Completed options still arrive in each reply, since the reply check demands the whole catalogue;
 * they are dropped here and so appear neither in the list nor in its total.
 */
const openOptions = featurePoll.options.filter((option) => option.status !== 'completed');
/**
 * Reads the account at the moment of the call rather than at render. The hook calls it when a vote
 * is answered, to drop the answer if the account changed meanwhile.
 */
const currentCnAccountId = () => getCnAccount().account?.id ?? null;

/** The feature poll: the open options by votes, most first, each supported or withdrawn with a press. */
export function FeatureVoteDialog({ close, login, request = featurePollRequest }: FeatureVoteDialogProps) {
  const accountId = useCnAccount().account?.id ?? null;
  useGlobalAccount();
  const poll = useFeaturePoll(accountId, request, currentCnAccountId);
  const { reply, phase } = poll;
  const saving = phase === 'saving';

  // Undefined means no reply is held, which the button shows as a dash; a real count of zero shows
  // as 0.
  const votesOf = (id: string): number | undefined => reply?.options.find((option) => option.id === id)?.votes;
  // Equal votes fall back to catalogue order: votes 2, 5, 2 list the second option, then the
  // first, then the third. The sort works on the array made by map, so openOptions keeps its
  // order.
  const shown = reply
    ? openOptions
        .map((option, index) => ({ option, index, votes: votesOf(option.id) ?? 0 }))
        .sort((a, b) => b.votes - a.votes || a.index - b.index)
        .map(({ option }) => option)
    : openOptions;
  // Summed over the open options instead of taken from total_votes, which also counts completed
  // ones: with 5 votes on a completed option and 1 on an open one, this gives 1, not 6.
  const total = reply ? openOptions.reduce((sum, option) => sum + (votesOf(option.id) ?? 0), 0) : 0;
  // The null check is needed on its own: with no account the hook reports the phase 'ready' but
  // holds no reply. Disabling the fieldset disables every vote button inside it.
  const locked = reply === null || phase !== 'ready' || poll.loginRequired;

  // Login is tested before the error phase because a refused sign-in sets both, and loading again
  // under the same account would not help.
  let action = null;
  if (accountId === null || poll.loginRequired) {
    action = (
      <Button type="button" className="primary" onClick={login}>
        {localize('登录后投票')}
      </Button>
    );
  } else if (phase === 'error') {
    // A failed vote leaves the old reply on screen but locked; reconnecting loads the poll afresh,
    // which unlocks it once it succeeds.
    action = (
      <Button type="button" className="primary" onClick={poll.reconnect}>
        {localize('重新连接')}
      </Button>
    );
  } else if (saving) {
    action = <Message role="status">{localize('正在保存…')}</Message>;
  }

  return (
    <Dialog title={localize(featurePoll.title)} close={close} dismissible={!saving} focusTitle className="feature-vote-dialog">
      <Message tone="body">{localize('以下是预计准备完成的新功能。把你期待的功能往上顶，帮助开发者选择优先做什么。')}</Message>
      <Message>{localize('可支持多个功能，不限项数。每项顶一次，再点即可取消。')}</Message>
      {phase === 'loading' ? <LoadingStatus>{localize('正在读取投票…')}</LoadingStatus> : null}
      <fieldset className="feature-vote-options" disabled={locked}>
        <legend className="feature-vote-legend">{localize('支持你期待的功能')}</legend>
        {shown.map((option) => {
          const title = localize(option.title);
          const selected = reply?.selections.includes(option.id) === true;
          const votes = votesOf(option.id);
          return (
            <div key={option.id} className="feature-vote-option" data-selected={selected ? 'true' : undefined}>
              <div className="feature-vote-text">
                <span className="feature-vote-title">{title}</span>
                {option.description ? <small className="feature-vote-description">{localize(option.description)}</small> : null}
              </div>
              <Button
                type="button"
                appearance="choice"
                className="feature-vote-button"
                aria-label={`${localize('支持：')}${title}`}
                aria-pressed={selected}
                onClick={() => poll.vote(option.id)}
              >
                <span aria-hidden="true">▲</span>
                <span className="feature-vote-count">{votes === undefined ? '—' : votes}</span>
                <span>{localize(selected ? '已支持' : '支持')}</span>
              </Button>
            </div>
          );
        })}
      </fieldset>
      {reply ? <Message className="feature-vote-total">{`${localize('支持总数：')}${total}`}</Message> : null}
      {poll.error !== '' ? <Message role="alert">{poll.error}</Message> : null}
      {poll.notice !== '' ? <Message role="status">{poll.notice}</Message> : null}
      <Group as="footer" kind="action" className="dialog-actions">
        <Button type="button" disabled={saving} onClick={close}>
          {localize('关闭')}
        </Button>
        {action}
      </Group>
    </Dialog>
  );
}
