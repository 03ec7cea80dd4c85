// The one place that answers platform questions and hands out the native plugin handles.
//
// The native bridge is Capacitor's: on the web build it reports "web" and none of the app's own
// plugins has an implementation there, so every call on a handle rejects at once with a
// CapacitorException of code "UNIMPLEMENTED" (it never waits for an answer that cannot come).
// Inside the Android or iOS shell the same handles reach the native side through the bridge.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

export type NativePlatform = 'android' | 'ios' | 'web';

/** The platform named by the native bridge; anything it does not know counts as the web. */
export function currentPlatform(): NativePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isAndroid(): boolean {
  return currentPlatform() === 'android';
}

export function isIos(): boolean {
  return currentPlatform() === 'ios';
}

export function hasIosDevicePlugin(): boolean {
  return isIos() && Capacitor.isPluginAvailable('VantileDevice');
}

export function hasIosAccountPlugin(): boolean {
  return isIos() && Capacitor.isPluginAvailable('VantileIOSAccount');
}

interface PluginHeader {
  readonly name: string;
  readonly methods?: readonly { readonly name: string }[];
}

/** The plugin headers the shell published before the page loaded (absent on the web). */
function pluginHeaders(): readonly PluginHeader[] {
  const headers = (Capacitor as unknown as { PluginHeaders?: unknown }).PluginHeaders;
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

export const VantileDevice = registerPlugin<VantileDevicePlugin>('VantileDevice');
export const VantileUpdates = registerPlugin<VantileUpdatesPlugin>('VantileUpdates');
export const VantileFrontend = registerPlugin<VantileFrontendPlugin>('VantileFrontend');
export const VantileIOSLayout = registerPlugin<VantileIOSLayoutPlugin>('VantileIOSLayout');
export const VantileIOSAccount = registerPlugin<VantileIOSAccountPlugin>('VantileIOSAccount');
export const VantilePayments = registerPlugin<VantilePaymentsPlugin>('VantilePayments');
