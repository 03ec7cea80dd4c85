// A fake of the Android shell for browser tests. Installed before the page loads, it provides
// what the shell puts into its web view: the page objects `androidBridge` and
// `vantileNativeLaunch`, optionally the initial layout `vantileAndroidLayout`, and the native
// side of the bridge (the plugin headers and the native call entry points that
// @capacitor/core uses on Android). Every plugin call is recorded and answered from a table
// that tests can change while the page runs. It lives only here: nothing of it is built into
// the app.
import type { Page } from '@playwright/test';

/** How a fake plugin method answers: a value, a failure, or never. */
export type FakeAnswer = { value: unknown } | { error: { message: string; code?: string } } | { pending: true };

export interface PluginCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface AndroidShellOptions {
  /** `vantileNativeLaunch.consumeRecovery()` answers true once (the app came back from the background). */
  returnFromBackground?: boolean;
  /** Leave `vantileNativeLaunch` out, like an older shell. */
  withoutNativeLaunch?: boolean;
  /** Published as `vantileAndroidLayout`. */
  layout?: Record<string, unknown>;
  /** Plugins and the methods the shell offers; defaults to `androidPlugins`. */
  plugins?: Record<string, string[]>;
  /** Answers keyed "Plugin.method"; unlisted methods resolve with an empty record. */
  answers?: Record<string, FakeAnswer>;
}

/** The app's plugins that the Android shell carries, with their methods. */
export const androidPlugins: Record<string, string[]> = {
  VantileDevice: [
    'environment',
    'selectionTick',
    'timerTargetFeedback',
    'syncTimerReminderModes',
    'syncTimerReminder',
    'requestTimerReminderPermission',
    'systemBars',
  ],
  VantileUpdates: ['check', 'download', 'cancelDownload', 'openBackup', 'install', 'openNotes'],
  VantileFrontend: ['inspect', 'prepare', 'apply', 'ready', 'status'],
  VantilePayments: ['request', 'readAccountRecord', 'writeAccountRecord', 'commitAccountSignOut', 'clearCnAccountSession'],
};

interface ShellConfig {
  returnFromBackground: boolean;
  withoutNativeLaunch: boolean;
  layout: Record<string, unknown> | null;
  plugins: Record<string, string[]>;
  answers: Record<string, FakeAnswer>;
}

/** Runs inside the page, before its own scripts. */
function installShell(config: ShellConfig) {
  type Callback = (data: unknown, error?: unknown) => void;
  const page = window as unknown as Record<string, unknown>;
  const calls: PluginCall[] = [];
  const answers: Record<string, FakeAnswer> = { ...config.answers };
  const listeners: { id: string; plugin: string; event: string; callback: Callback }[] = [];
  let nextId = 1;

  const copy = (value: unknown) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));
  const failure = (message: string, code?: string) => {
    const capacitor = page.Capacitor as { Exception?: new (message: string, code?: string) => Error } | undefined;
    const error = capacitor?.Exception ? new capacitor.Exception(message, code) : new Error(message);
    if (code) (error as Error & { code?: string }).code = code;
    return error;
  };

  page.androidBridge = {
    // The real bridge receives calls as JSON messages; this fake takes them directly below.
    postMessage() {},
  };
  if (!config.withoutNativeLaunch) {
    let recovery = config.returnFromBackground;
    page.vantileNativeLaunch = {
      consumeRecovery() {
        const answer = recovery;
        recovery = false;
        return answer;
      },
    };
  }
  if (config.layout) page.vantileAndroidLayout = config.layout;

  const headers = Object.entries(config.plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));

  page.Capacitor = {
    PluginHeaders: headers,
    nativePromise(plugin: string, method: string, options?: unknown) {
      calls.push({ plugin, method, options: copy(options) });
      if (method === 'removeListener') {
        const id = (options as { callbackId?: string } | undefined)?.callbackId;
        const index = listeners.findIndex((entry) => entry.id === id);
        if (index >= 0) listeners.splice(index, 1);
        return Promise.resolve();
      }
      if (method === 'removeAllListeners') {
        for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i].plugin === plugin) listeners.splice(i, 1);
        return Promise.resolve();
      }
      const answer = answers[`${plugin}.${method}`] ?? { value: {} };
      if ('pending' in answer) return new Promise(() => undefined);
      if ('error' in answer) return Promise.reject(failure(answer.error.message, answer.error.code));
      return Promise.resolve(copy(answer.value));
    },
    nativeCallback(plugin: string, method: string, options: unknown, callback: Callback) {
      calls.push({ plugin, method, options: copy(options) });
      const id = `fake-${nextId++}`;
      if (method === 'addListener') {
        listeners.push({ id, plugin, event: String((options as { eventName?: string })?.eventName), callback });
      }
      return id;
    },
  };

  page.__androidShell = {
    calls,
    answer(key: string, value: FakeAnswer) {
      answers[key] = value;
    },
    emit(plugin: string, event: string, data: unknown) {
      for (const entry of listeners.slice()) {
        if (entry.plugin === plugin && entry.event === event) entry.callback(copy(data));
      }
    },
    listenerCount(plugin: string, event: string) {
      return listeners.filter((entry) => entry.plugin === plugin && entry.event === event).length;
    },
  };
}

export interface AndroidShell {
  /** Every plugin call the page made so far, in order. */
  calls(): Promise<PluginCall[]>;
  /** Changes how "Plugin.method" answers from now on. */
  answer(key: string, answer: FakeAnswer): Promise<void>;
  /** Fires a plugin event at the page's listeners. */
  emit(plugin: string, event: string, data?: unknown): Promise<void>;
}

/** Installs the fake into every document the page loads from now on. */
export async function installAndroidShell(page: Page, options: AndroidShellOptions = {}): Promise<AndroidShell> {
  const config: ShellConfig = {
    returnFromBackground: options.returnFromBackground ?? false,
    withoutNativeLaunch: options.withoutNativeLaunch ?? false,
    layout: options.layout ?? null,
    plugins: options.plugins ?? androidPlugins,
    answers: options.answers ?? {},
  };
  await page.addInitScript(installShell, config);
  return {
    calls: () => page.evaluate(() => (window as unknown as ShellWindow).__androidShell.calls),
    answer: (key, answer) =>
      page.evaluate(([k, a]) => (window as unknown as ShellWindow).__androidShell.answer(k, a), [key, answer] as const),
    emit: (plugin, event, data) =>
      page.evaluate(([p, e, d]) => (window as unknown as ShellWindow).__androidShell.emit(p, e, d), [plugin, event, data] as const),
  };
}

interface ShellWindow {
  __androidShell: {
    calls: PluginCall[];
    answer(key: string, answer: FakeAnswer): void;
    emit(plugin: string, event: string, data: unknown): void;
  };
}
