// The one cloud sync engine of the app, over the account of the region "global" and its call
// wrapper: a chunk of its own, which `cloudSync.ts` loads only where the deployment profile
// enables cloud sync.
import { currentDeploymentProfile } from '../../frame/runtime/deployment';
import { getGlobalAccount, globalAccountCall, subscribeGlobalAccount } from '../account/globalAccount';
import { createCloudSync } from './cloudSyncEngine';

export const cloudSync = createCloudSync({
  enabled: currentDeploymentProfile().cloud,
  getAccount: getGlobalAccount,
  subscribeAccount: subscribeGlobalAccount,
  request: (path, body, options) => globalAccountCall(path, body, options),
});
