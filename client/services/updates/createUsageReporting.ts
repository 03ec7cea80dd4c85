// Usage reporting: in a build that enables it, this device keeps an installation id of its own
// (a random UUID, never tied to an account) and sends a heartbeat for it. An id the service
// was asked to forget is retried until the service confirms, and no heartbeat goes out
// meanwhile. The store never fails its caller: every failure leaves the record as it was.

export interface UsageRecord {
  /** Heartbeats are sent for this installation. */
  enabled: boolean;
  installationId?: string;
  /** A former installation id whose deletion the service has not confirmed yet. */
  pendingForget?: string;
}

export interface UsageReportingConfig {
  /** Create an installation on first use. */
  automatic: boolean;
  /** The stored record, or nothing; may throw. */
  read(): unknown;
  write(record: UsageRecord): boolean;
  uuid(): string;
  /** Asks the service to forget an installation; rejects on failure. */
  forget(id: string): Promise<unknown>;
  /** Sends a heartbeat; answers whether the service recorded it, or nothing. */
  report(id: string): Promise<boolean | void>;
}

export interface UsageReporting {
  heartbeat(): Promise<void>;
  /** Answers false while a deletion is still unconfirmed. */
  retryDeletion(): Promise<boolean>;
  isEnabledInstallation(id: string): boolean;
}

const installationShape = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

function validId(value: unknown): string | undefined {
  return typeof value === 'string' && installationShape.test(value) ? value : undefined;
}

/** A stored value as a record: the valid ids only, enabled only with a valid installation. */
export function usageRecordOf(stored: unknown): UsageRecord {
  if (typeof stored !== 'object' || stored === null || typeof (stored as UsageRecord).enabled !== 'boolean') return { enabled: false };
  const { enabled, installationId, pendingForget } = stored as Record<string, unknown>;
  const record: UsageRecord = { enabled: false };
  const id = validId(installationId);
  const forget = validId(pendingForget);
  if (id) record.installationId = id;
  if (forget) record.pendingForget = forget;
  record.enabled = enabled === true && id !== undefined;
  return record;
}

export const invalidReceiptMessage = 'Invalid usage receipt';

/** The service's answer to a usage call: a forget must be confirmed, a heartbeat says whether it was recorded. */
export function checkUsageReceipt(kind: 'forget' | 'heartbeat', reply: { status: number; data: unknown }): boolean {
  const data = reply.data;
  if (reply.status === 200 && typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const fields = data as Record<string, unknown>;
    if (kind === 'forget' && fields.deleted === true) return true;
    if (kind === 'heartbeat' && typeof fields.recorded === 'boolean') return fields.recorded;
  }
  throw new Error(invalidReceiptMessage);
}

export function createUsageReporting(config: UsageReportingConfig): UsageReporting {
  let record: UsageRecord = { enabled: false };
  let firstUse = false;
  try {
    const stored = config.read();
    if (stored === undefined || stored === null) firstUse = config.automatic;
    else record = usageRecordOf(stored);
  } catch {
    // Unreadable storage: no installation is made, nothing is sent.
  }

  const save = (next: UsageRecord): boolean => {
    let written = false;
    try {
      written = config.write(next);
    } catch {
      written = false;
    }
    if (written) record = next;
    return written;
  };

  let deletion: Promise<boolean> | null = null;
  const retryDeletion = (): Promise<boolean> => {
    deletion ??= (async () => {
      const id = record.pendingForget;
      if (!id) return true;
      try {
        await config.forget(id);
      } catch {
        return false;
      }
      return record.pendingForget === id ? save({ enabled: false }) : true;
    })().finally(() => {
      deletion = null;
    });
    return deletion;
  };

  let beat: Promise<void> | null = null;
  const heartbeat = (): Promise<void> => {
    beat ??= (async () => {
      if (!(await retryDeletion())) return;
      if (firstUse) {
        if (!save({ enabled: true, installationId: config.uuid() })) return;
        firstUse = false;
      }
      const id = record.installationId;
      if (!record.enabled || !id) return;
      let answer: boolean | void;
      try {
        answer = await config.report(id);
      } catch {
        return;
      }
      if (answer === false && record.enabled && record.installationId === id && !save({ enabled: false })) {
        // The service did not record it: reporting stays off, for this run at least.
        record = { enabled: false };
      }
    })().finally(() => {
      beat = null;
    });
    return beat;
  };

  return {
    heartbeat,
    retryDeletion,
    isEnabledInstallation: (id) => record.enabled && record.installationId === id,
  };
}
