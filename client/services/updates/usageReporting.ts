// The app's one usage store: the record in its local storage slot, the heartbeat and forget
// calls through the account request layer. Nothing goes out in a build without usage reporting,
// and no call carries anything of the account (the service keeps no link to one either).
import { buildRegion } from '../../frame/runtime/buildConstants';
import { isAndroid, VantileDevice } from '../../frame/runtime/platform';
import { appUsageSlot } from '../../storage';
import { accountRequest } from '../account/accountRequest';
import { usageReportingEnabled } from './updateSettings';
import { checkUsageReceipt, createUsageReporting } from './createUsageReporting';

export const usageTransportOffMessage = 'Usage transport unavailable';

export const usageReporting = createUsageReporting({
  automatic: isAndroid() && usageReportingEnabled,
  read() {
    const stored = appUsageSlot.read();
    if (stored.status === 'unavailable') throw new Error('Usage storage unavailable');
    return stored.status === 'value' && stored.value !== null ? (JSON.parse(stored.value) as unknown) : undefined;
  },
  write: (record) => appUsageSlot.write(JSON.stringify(record)) === 'saved',
  uuid: () => crypto.randomUUID(),
  async forget(id) {
    if (!usageReportingEnabled) throw new Error(usageTransportOffMessage);
    return checkUsageReceipt('forget', await accountRequest('/usage/forget', { region: buildRegion, installation_id: id }));
  },
  async report(id) {
    if (!usageReportingEnabled) return undefined;
    const environment = await VantileDevice.environment();
    // The installation may have been turned off while the device answered.
    if (!usageReporting.isEnabledInstallation(id)) return undefined;
    const reply = await accountRequest('/usage/heartbeat', {
      region: buildRegion,
      installation_id: id,
      platform: 'android',
      package_name: environment.packageName,
      app_version: environment.appVersion,
    });
    return checkUsageReceipt('heartbeat', reply);
  },
});
