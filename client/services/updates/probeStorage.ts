// The front-end bundle's check of the save database: a row of the preferences table is written,
// read back and deleted in one transaction. A bundle that cannot do this has not started well.
import { preferencesTransaction } from '../../storage';

export const probeFailedMessage = 'Frontend storage probe failed';

export async function probeStorage(): Promise<void> {
  const id = `frontend-health:${crypto.randomUUID()}`;
  await preferencesTransaction(async (rows) => {
    await rows.put({ id, value: { probe: true } });
    const row = await rows.get(id);
    const value = row?.value as { probe?: unknown } | undefined;
    if (value?.probe !== true) throw new Error(probeFailedMessage);
    await rows.delete(id);
  });
}
