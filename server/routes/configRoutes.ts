// GET /config: the service's identity and its account settings.
import type { ApiArea } from './apiContext';

export const configRoutes: ApiArea = async (api, { accounts }) => {
  api.get('/config', async () => ({
    region: 'cn',
    environment: 'sandbox',
    backend: 'cn-postgres-v1',
    account_security_enabled: accounts.accountSecurityEnabled,
    password_policy: accounts.passwordPolicy,
    account_deletion_enabled: accounts.accountDeletionEnabled,
  }));
};
