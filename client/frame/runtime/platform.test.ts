/*
 * Drives the platform checks by planting on globalThis what a native shell would put there, then
 * calls the plugin handles with nothing planted, as on the web. The checks read those globals
 * afresh at each call, so a case can change the platform or the header list midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  VantileDevice,
  VantileFrontend,
  VantileIOSAccount,
  VantileIOSLayout,
  VantilePayments,
  VantileUpdates,
  currentPlatform,
  hasIosAccountPlugin,
  hasIosDevicePlugin,
  isAndroid,
  isIos,
  supportsReminderModes,
} from './platform';

type Shell = { androidBridge?: object; webkit?: object; CapacitorCustomPlatform?: { name: string } };
const page = globalThis as Shell;
/**
 * Importing the library installs this same object as globalThis.Capacitor, which is where the
 * checks look for PluginHeaders.
 */
const bridge = Capacitor as unknown as { PluginHeaders?: unknown };

/**
 * Replaces the whole list, so plugins named by an earlier call are gone.
 */
function headers(...list: { name: string; methods: { name: string; rtype: string }[] }[]) {
  bridge.PluginHeaders = list;
}

// A global left behind would decide the platform or the plugins of the next case.
afterEach(() => {
  delete page.androidBridge;
  delete page.webkit;
  delete page.CapacitorCustomPlatform;
  delete bridge.PluginHeaders;
});

describe('platform checks', () => {
  it.each<[string, () => void, string, boolean, boolean]>([
    ['the web', () => undefined, 'web', false, false],
    ['the Android shell', () => (page.androidBridge = {}), 'android', true, false],
    ['the iOS shell', () => (page.webkit = { messageHandlers: { bridge: {} } }), 'ios', false, true],
    // The platform is read without the bridge's library, as the library reads it.
    ['a custom platform over the Android bridge', () => Object.assign(page, { androidBridge: {}, CapacitorCustomPlatform: { name: 'ios' } }), 'ios', false, true],
    ['a custom platform of another name', () => (page.CapacitorCustomPlatform = { name: 'electron' }), 'web', false, false],
  ])('on %s', (_name, install, platform, android, ios) => {
    install();
    expect([currentPlatform(), isAndroid(), isIos()]).toEqual([platform, android, ios]);
  });

  it('finds the iOS plugins only on iOS and only when the shell lists them', () => {
    // The header alone is not enough: the platform still reads as the web here, so both answers
    // stay false until the iOS bridge appears.
    headers({ name: 'VantileDevice', methods: [] });
    expect([hasIosDevicePlugin(), hasIosAccountPlugin()]).toEqual([false, false]);
    page.webkit = { messageHandlers: { bridge: {} } };
    expect([hasIosDevicePlugin(), hasIosAccountPlugin()]).toEqual([true, false]);
    headers({ name: 'VantileIOSAccount', methods: [] });
    expect([hasIosDevicePlugin(), hasIosAccountPlugin()]).toEqual([false, true]);
  });

  it.each<[string, unknown, boolean]>([
    ['no header list', undefined, false],
    ['a device plugin with the reminder modes', [{ name: 'VantileDevice', methods: [{ name: 'syncTimerReminderModes', rtype: 'promise' }] }], true],
    ['a device plugin with the older call only', [{ name: 'VantileDevice', methods: [{ name: 'syncTimerReminder', rtype: 'promise' }] }], false],
    ['the method on another plugin', [{ name: 'VantileUpdates', methods: [{ name: 'syncTimerReminderModes', rtype: 'promise' }] }], false],
    ['a malformed list', [null, { name: 'VantileDevice' }], false],
  ])('reminder modes with %s', (_name, list, expected) => {
    // Set directly because some cases are no valid list. In the malformed one the null entry is
    // passed over, then the device header is found without a methods array, which counts as not
    // having the method.
    bridge.PluginHeaders = list;
    expect(supportsReminderModes()).toBe(expected);
  });
});

describe('plugin handles on the web', () => {
  it.each([
    ['VantileDevice', () => VantileDevice.environment()],
    ['VantileUpdates', () => VantileUpdates.check()],
    ['VantileFrontend', () => VantileFrontend.status()],
    ['VantileIOSLayout', () => VantileIOSLayout.getInsets()],
    ['VantileIOSAccount', () => VantileIOSAccount.clearSession()],
    ['VantilePayments', () => VantilePayments.clearCnAccountSession()],
    ['VantilePayments listeners', () => VantilePayments.addListener('resume', () => undefined)],
  ])('%s rejects as unimplemented', async (name, call) => {
    // The handle loads the library before it calls the plugin, so the failure arrives as a
    // rejected promise and not as a throw. The first word of the case name is the plugin's name:
    // "VantilePayments listeners" looks for "VantilePayments" in the message.
    await expect(call()).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
      message: expect.stringContaining(name.split(' ')[0]),
    });
  });
});
