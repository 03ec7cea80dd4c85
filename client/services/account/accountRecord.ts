// The stored account record: the signed-in account as the service last confirmed it, with its
// session id and the session marker it was written under, so that the account shows at the
// next start before the service answers. The platform keeps it: the iOS keychain, the Android
// shell's encrypted store, or local storage on the web. It holds no credential.
import { z } from 'zod/mini';
import { currentDeploymentProfile } from '../../frame/runtime/deployment';
import { VantileIOSAccount, VantilePayments } from '../../frame/runtime/platform';
import { PaymentRequestError } from './accountErrors';
import type { Account } from './accountState';

export interface AccountRecord {
  sessionId: string | null;
  identityMarker: string;
  account: Account | null;
}

const accountSchema = z.object({
  id: z.string().check(z.minLength(1)),
  username: z.string(),
  email: z.string(),
  character_id: z.nullable(z.string()),
  character_nickname: z.nullable(z.string().check(z.maxLength(80))),
});

const recordSchema = z.object({
  sessionId: z.optional(z.nullable(z.string())),
  identityMarker: z.string(),
  account: z.optional(z.nullable(accountSchema)),
});

/** The record of a stored text; null for the empty text; fails on a text it cannot read. */
export function parseAccountRecord(text: string): AccountRecord | null {
  if (text === '') return null;
  const parsed = recordSchema.parse(JSON.parse(text));
  return { sessionId: parsed.sessionId ?? null, identityMarker: parsed.identityMarker, account: parsed.account ?? null };
}

function localRecordKey(): string {
  return currentDeploymentProfile().data.offlineAccountKey;
}

/**
 * The stored record text (empty when none). On Android the shell also answers the session
 * marker it holds, which goes to onNativeMarker before the text is answered.
 */
export async function readAccountRecord(
  onNativeMarker: ((marker: string, replaced?: string) => void) | undefined,
  currentMarker: string,
): Promise<string> {
  switch (currentDeploymentProfile().native.accountStorage) {
    case 'unimplemented':
      return '';
    case 'keychain':
      return (await VantileIOSAccount.readAccountRecord()).value ?? '';
    case 'encrypted-native': {
      const answer = await VantilePayments.readAccountRecord(
        currentMarker.startsWith('out:') ? { legacySignOutMarker: currentMarker } : undefined,
      );
      if (answer.sessionMarker) onNativeMarker?.(answer.sessionMarker, answer.replacedSignOutMarker);
      return answer.value ?? '';
    }
    default:
      return globalThis.localStorage?.getItem(localRecordKey()) ?? '';
  }
}

export async function writeAccountRecord(text: string): Promise<void> {
  switch (currentDeploymentProfile().native.accountStorage) {
    case 'unimplemented':
      throw new PaymentRequestError('configuration');
    case 'keychain':
      return VantileIOSAccount.writeAccountRecord({ value: text });
    case 'encrypted-native':
      return VantilePayments.writeAccountRecord({ value: text });
    default:
      if (text === '') globalThis.localStorage?.removeItem(localRecordKey());
      else globalThis.localStorage?.setItem(localRecordKey(), text);
  }
}

/**
 * The record's one serial writer: each call notes the marker, the epoch and the record, waits
 * for the call before it, and writes only while marker and epoch are still the noted ones. A
 * failed write is answered by an attempt to write the empty text, then the failure.
 */
export function createAccountRecordWriter(
  readMarker: () => string,
  readEpoch: () => number,
  makeRecord: () => AccountRecord,
  write: (text: string) => Promise<void> = writeAccountRecord,
): () => Promise<void> {
  let queue: Promise<void> = Promise.resolve();
  return () => {
    const marker = readMarker();
    const epoch = readEpoch();
    const record = makeRecord();
    const current = () => readMarker() === marker && readEpoch() === epoch;
    const run = queue
      .catch(() => undefined)
      .then(async () => {
        if (!current()) return;
        try {
          await write(JSON.stringify(record));
        } catch (error) {
          if (current()) await write('').catch(() => undefined);
          throw error;
        }
      });
    queue = run;
    return run;
  };
}
