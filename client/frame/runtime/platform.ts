// The one place that answers platform questions and hands out the native plugin handles.
//
// The native bridge is Capacitor's: on the web build it reports "web" and none of the app's own
// plugins has an implementation there, so every call on a handle rejects at once with a
// CapacitorException of code "UNIMPLEMENTED" (it never waits for an answer that cannot come).
// Inside the Android or iOS shell the same handles reach the native side through the bridge.
// The bridge's library is a chunk of its own that the first call on a handle loads: the
// platform and the plugin headers are read from what the shell put into the page before it
// loaded, as the library reads them, so a start on the web loads none of it.
import type { PluginListenerHandle } from '@capacitor/core';

export type NativePlatform = 'android' | 'ios' | 'web';

/** What the shell puts into the page before it loads (nothing of it on the web). */
interface ShellPage {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: unknown } | null;
  Capacitor?: { PluginHeaders?: unknown };
}

function shellPage(): ShellPage {
  return globalThis as ShellPage;
}

/** The platform named by the native bridge; anything it does not know counts as the web. */
export function currentPlatform(): NativePlatform {
  const page = shellPage();
  const custom = page.CapacitorCustomPlatform;
  const name = custom ? custom.name : page.androidBridge ? 'android' : page.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isAndroid(): boolean {
  return currentPlatform() === 'android';
}

export function isIos(): boolean {
  return currentPlatform() === 'ios';
}

/** Whether the shell carries the plugin (the app's own plugins have no implementation in the page). */
function shellHasPlugin(plugin: string): boolean {
  return pluginHeaders().some((entry) => entry?.name === plugin);
}

export function hasIosDevicePlugin(): boolean {
  return isIos() && shellHasPlugin('VantileDevice');
}

export function hasIosAccountPlugin(): boolean {
  return isIos() && shellHasPlugin('VantileIOSAccount');
}

interface PluginHeader {
  readonly name: string;
  readonly methods?: readonly { readonly name: string }[];
}

/** The plugin headers the shell published before the page loaded (absent on the web). */
function pluginHeaders(): readonly (PluginHeader | null | undefined)[] {
  const headers = shellPage().Capacitor?.PluginHeaders;
  return Array.isArray(headers) ? (headers as PluginHeader[]) : [];
}

/** Whether the shell's plugin of that name lists the method in its header. */
export function pluginHasMethod(plugin: string, method: string): boolean {
  const header = pluginHeaders().find((entry) => entry?.name === plugin);
  return Array.isArray(header?.methods) && header.methods.some((entry) => entry?.name === method);
}

/** Whether the shell's device plugin knows the newer reminder call with modes. */
export function supportsReminderModes(): boolean {
  return pluginHasMethod('VantileDevice', 'syncTimerReminderModes');
}

// Payloads that the shell defines. The records below are what the app sends and reads; the
// modules that call a method narrow its payload further where they need to.
type NativeRecord = Record<string, unknown>;

export interface DeviceEnvironment extends NativeRecord {
  fontScale?: number;
  density?: number;
  insets?: { topPx?: number };
  layoutWindow?: NativeRecord;
}

export interface TimerTargetFeedback {
  vibrate: boolean;
  sound: boolean;
  key: string;
  deadline: number;
}

export interface SystemBarsRequest {
  top: string;
  bottom: string;
  /** false while a dialog is open; absent otherwise. */
  persist?: boolean;
  drawBehindStatusBar: boolean;
}

export interface VantileDevicePlugin {
  environment(): Promise<DeviceEnvironment>;
  selectionTick(): Promise<void>;
  timerTargetFeedback(payload: TimerTargetFeedback): Promise<void>;
  syncTimerReminderModes(request: NativeRecord): Promise<{ status: string }>;
  syncTimerReminder(request: NativeRecord): Promise<void>;
  requestTimerReminderPermission(): Promise<NativeRecord>;
  systemBars(request: SystemBarsRequest): Promise<void>;
}

export interface UpdateProgress {
  total: number;
  received: number;
  restart?: boolean;
}

export interface VantileUpdatesPlugin {
  check(): Promise<NativeRecord>;
  download(): Promise<{ status: string }>;
  cancelDownload(): Promise<void>;
  openBackup(request: { versionCode: number; sha256: string }): Promise<void>;
  install(): Promise<{ status: string }>;
  openNotes(request?: NativeRecord): Promise<void>;
  addListener(eventName: 'progress', listener: (progress: UpdateProgress) => void): Promise<PluginListenerHandle>;
}

export interface VantileFrontendPlugin {
  inspect(): Promise<NativeRecord>;
  prepare(request: { target: unknown }): Promise<NativeRecord>;
  apply(request: { target: unknown }): Promise<NativeRecord>;
  ready(request: { compatibility: string; buildId: string }): Promise<NativeRecord>;
  status(): Promise<NativeRecord>;
  addListener(eventName: 'status', listener: (state: NativeRecord) => void): Promise<PluginListenerHandle>;
}

export interface NativeInsets extends NativeRecord {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  width?: number;
  height?: number;
  keyboardTop?: number;
  reservedRegions?: { kind: string; x: number; y: number; width: number; height: number }[];
}

export interface VantileIOSLayoutPlugin {
  getInsets(): Promise<NativeInsets>;
  addListener(eventName: 'insetsChanged', listener: (insets: NativeInsets) => void): Promise<PluginListenerHandle>;
}

export interface AccountBridgeResponse {
  status: number;
  data: unknown;
}

/** The stored account record as a native shell keeps it (the empty text when there is none). */
export interface StoredAccountRecord {
  value: string;
}

/** What the Android shell answers for its stored account record. */
export interface AndroidAccountRecord extends StoredAccountRecord {
  /** The session marker the native side holds, when it has one. */
  sessionMarker?: string;
  /** The marker of this page that the native marker replaced. */
  replacedSignOutMarker?: string;
}

export interface VantileIOSAccountPlugin {
  request(request: { path: string; requestId: string; timeoutMs: number; body?: string }): Promise<AccountBridgeResponse>;
  cancelRequest(request: { requestId: string }): Promise<void>;
  readAccountRecord(): Promise<StoredAccountRecord>;
  writeAccountRecord(record: StoredAccountRecord): Promise<void>;
  clearSession(): Promise<void>;
}

export interface VantilePaymentsPlugin {
  request(request: { path: string; body?: string; signOutMarker?: string }): Promise<AccountBridgeResponse>;
  readAccountRecord(request?: { legacySignOutMarker: string }): Promise<AndroidAccountRecord>;
  writeAccountRecord(record: StoredAccountRecord): Promise<void>;
  commitAccountSignOut(request: { marker: string; notifyServer: boolean }): Promise<void>;
  clearCnAccountSession(): Promise<void>;
  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * A plugin handle whose methods register the plugin with the bridge's library at their first
 * call (loading it) and then call the registered plugin: every method answers a promise, as the
 * library's own handles do.
 */
function pluginHandle<T extends object>(name: string): T {
  type Registered = Record<string, (...args: unknown[]) => unknown>;
  // The registered handle answers every property, "then" included, so it travels wrapped: a
  // promise must not take it for one.
  let registered: Promise<{ plugin: Registered }> | undefined;
  const load = () => (registered ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<Registered>(name) })));
  return new Proxy({} as T, {
    get(_target, method) {
      // As the library's handles: neither a React element nor JSON data.
      if (method === '$$typeof' || typeof method !== 'string') return undefined;
      if (method === 'toJSON') return () => ({});
      return (...args: unknown[]) => load().then(({ plugin }) => plugin[method](...args));
    },
  });
}

export const VantileDevice = pluginHandle<VantileDevicePlugin>('VantileDevice');
export const VantileUpdates = pluginHandle<VantileUpdatesPlugin>('VantileUpdates');
export const VantileFrontend = pluginHandle<VantileFrontendPlugin>('VantileFrontend');
export const VantileIOSLayout = pluginHandle<VantileIOSLayoutPlugin>('VantileIOSLayout');
export const VantileIOSAccount = pluginHandle<VantileIOSAccountPlugin>('VantileIOSAccount');
export const VantilePayments = pluginHandle<VantilePaymentsPlugin>('VantilePayments');
