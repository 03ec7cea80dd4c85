import { useEffect, useRef, useState } from 'react';
import { localize } from '../../themes';
import { FeaturePollError, featurePollTexts, type FeaturePollRequest } from './featurePollRequest';
import type { FeaturePollReply } from './featurePollReply';

export type FeaturePollPhase = 'loading' | 'ready' | 'saving' | 'error';

export const voteTexts = {
  supported: '已支持，可以继续支持其他功能。',
  withdrawn: '已取消支持。',
  unconfirmed: '未确认投票结果，请重新连接核对。',
} as const;

export interface FeaturePollState {
  /** The last reply while it is the current account's, else null. */
  reply: FeaturePollReply | null;
  phase: FeaturePollPhase;
  error: string;
  loginRequired: boolean;
  notice: string;
  /** Supports the option, or withdraws the support it has. */
  vote(optionId: string): void;
  /** Loads the poll again, with a request of its own. */
  reconnect(): void;
}

function failureOf(error: unknown, fallback: string): { text: string; loginRequired: boolean } {
  if (error instanceof FeaturePollError) return { text: error.message, loginRequired: error.loginRequired };
  return { text: localize(fallback), loginRequired: false };
}

/**
 * The poll of the signed-in account: loaded whenever the account or the reload counter
 * changes (one request per account and counter, so a repeated load reuses it), and votes one
 * at a time. Answers that arrive after the dialog moved on (a new load, another account,
 * leaving) change nothing.
 */
export function useFeaturePoll(accountId: string | null, request: FeaturePollRequest, currentAccountId: () => string | null): FeaturePollState {
  const [reply, setReply] = useState<FeaturePollReply | null>(null);
  const [phase, setPhase] = useState<FeaturePollPhase>('loading');
  const [error, setError] = useState('');
  const [loginRequired, setLoginRequired] = useState(false);
  const [notice, setNotice] = useState('');
  const [reload, setReload] = useState(0);
  const generation = useRef(0);
  const voting = useRef(false);
  const lastLoad = useRef<{ key: string; promise: Promise<FeaturePollReply> } | null>(null);

  useEffect(() => {
    generation.current += 1;
    const loadGeneration = generation.current;
    setReply(null);
    setError('');
    setNotice('');
    setLoginRequired(false);
    if (accountId === null) {
      setPhase('ready');
      return;
    }
    const key = `${accountId}:${reload}`;
    if (lastLoad.current?.key !== key) lastLoad.current = { key, promise: request(accountId) };
    const { promise } = lastLoad.current;
    setPhase('loading');
    promise.then(
      (loaded) => {
        if (generation.current !== loadGeneration) return;
        setReply(loaded);
        setPhase('ready');
      },
      (failure: unknown) => {
        if (generation.current !== loadGeneration) return;
        const shown = failureOf(failure, featurePollTexts.unreachable);
        setError(shown.text);
        setLoginRequired(shown.loginRequired);
        setPhase('error');
      },
    );
    return () => {
      generation.current += 1;
    };
  }, [accountId, reload, request]);

  const inUse = reply !== null && reply.account_id === accountId ? reply : null;

  const vote = (optionId: string) => {
    if (accountId === null || inUse === null || voting.current) return;
    const active = !inUse.selections.includes(optionId);
    voting.current = true;
    const voteGeneration = generation.current;
    setPhase('saving');
    setError('');
    setNotice('');
    request(accountId, optionId, active)
      .then(
        (answered) => {
          if (generation.current !== voteGeneration || currentAccountId() !== accountId) return;
          setReply(answered);
          setNotice(localize(active ? voteTexts.supported : voteTexts.withdrawn));
          setPhase('ready');
        },
        (failure: unknown) => {
          if (generation.current !== voteGeneration) return;
          const shown = failureOf(failure, voteTexts.unconfirmed);
          setError(shown.text);
          setLoginRequired(shown.loginRequired);
          setPhase('error');
        },
      )
      .finally(() => {
        voting.current = false;
      });
  };

  const reconnect = () => {
    setPhase('loading');
    setReload((count) => count + 1);
  };

  return { reply: inUse, phase, error, loginRequired, notice, vote, reconnect };
}
