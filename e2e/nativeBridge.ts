// A fake native side for the native build, per platform. The page gets what a shell puts there before the app
// loads: Capacitor's globals, its own bridge script (the one the shells inject) and the list of native plugins
// and their methods. Every call the bridge posts (Android: `androidBridge.postMessage` with JSON; iOS:
// `webkit.messageHandlers.bridge.postMessage` with an object) is recorded here and answered from a table, as
// the shells answer: Android through the bridge's message port, iOS through `Capacitor.fromNative`.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

export type ShellPlatform = 'android' | 'ios';

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
  readonly callbackId: string;
}

/** A native method: its answer's data, or a promise of it; a throw is the call's error. */
export type NativeMethod = (options: Record<string, unknown>) => unknown;
export type PluginTable = Record<string, Record<string, NativeMethod>>;

interface BridgeMessage {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options?: Record<string, unknown>;
  readonly type?: string;
}

interface NativeResult {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { message: string };
}

// Calls every plugin answers by itself; addListener calls stay open and carry the plugin's events.
const listenerMethods = {
  addListener: 'none',
  removeListener: 'none',
  removeAllListeners: 'promise',
} as const;

const bridgeScript = readFileSync(
  createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

const shellOrigin: Record<ShellPlatform, string> = {
  android: 'https://localhost',
  ios: 'capacitor://localhost',
};

/** What a shell injects ahead of the page's own scripts. */
function shellScript(platform: ShellPlatform, plugins: PluginTable): string {
  const headers = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      ...Object.entries(listenerMethods).map(([method, rtype]) => ({ name: method, rtype })),
    ],
  }));
  const messageHandler =
    platform === 'android'
      ? `window.androidBridge = { postMessage: (json) => window.__nativeSide(JSON.parse(json)) };`
      : // iOS asks its settings through prompt(), which the shell's web view answers synchronously.
        `window.webkit = { messageHandlers: { bridge: { postMessage: (data) => window.__nativeSide(data) } } };
         const webPrompt = window.prompt.bind(window);
         window.prompt = (text) => {
           try { if (JSON.parse(text).type?.startsWith('Capacitor')) return 'false'; } catch {}
           return webPrompt(text);
         };`;
  return `
    ${messageHandler}
    window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    window.WEBVIEW_SERVER_URL = ${JSON.stringify(shellOrigin[platform])};
    ${bridgeScript}
    window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
  `;
}

export class FakeNativeBridge {
  /** Every plugin call in the order the page made it, listener bookkeeping and iOS console lines included. */
  readonly calls: NativeCall[] = [];

  private constructor(
    private readonly page: Page,
    readonly platform: ShellPlatform,
    private readonly plugins: PluginTable,
  ) {}

  /** Must run before the page is opened. */
  static async install(page: Page, platform: ShellPlatform, plugins: PluginTable): Promise<FakeNativeBridge> {
    const bridge = new FakeNativeBridge(page, platform, plugins);
    await page.exposeBinding('__nativeSide', (_source, message: BridgeMessage) => bridge.receive(message));
    await page.addInitScript({ content: shellScript(platform, plugins) });
    return bridge;
  }

  /** The app's calls as "Plugin.method", in order: without listener bookkeeping and the iOS console. */
  sequence(plugins?: readonly string[]): string[] {
    return this.calls
      .filter(({ plugin, method }) => plugin !== 'Console' && !(method in listenerMethods))
      .filter(({ plugin }) => !plugins || plugins.includes(plugin))
      .map(({ plugin, method }) => `${plugin}.${method}`);
  }

  /** The options of every call of `plugin.method`, in order. */
  optionsOf(plugin: string, method: string): Array<Record<string, unknown>> {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
  }

  /** The event names `plugin` has listeners for and not removed. */
  listenedEvents(plugin: string): string[] {
    return this.listeners(plugin).map((call) => String(call.options.eventName));
  }

  /** Fires a plugin event to each of its listeners, as the plugin's notifyListeners does. */
  async fire(plugin: string, eventName: string, data: Record<string, unknown> = {}): Promise<void> {
    for (const call of this.listeners(plugin).filter((c) => c.options.eventName === eventName)) {
      await this.answer({ ...this.resultHead(call), success: true, data });
    }
  }

  /**
   * Android's back button as the shell handles it: with a backButton listener the App plugin fires its
   * event and the page gets the document's "backbutton" event; without one the web view goes back.
   */
  async pressBack(): Promise<void> {
    if (!this.listenedEvents('App').includes('backButton')) {
      await this.page.goBack();
      return;
    }
    await this.fire('App', 'backButton', { canGoBack: true });
    await this.page.evaluate(() =>
      (
        window as unknown as { Capacitor: { triggerEvent(name: string, target: string): void } }
      ).Capacitor.triggerEvent('backbutton', 'document'),
    );
  }

  private listeners(plugin: string): NativeCall[] {
    const removed = new Set(
      this.calls
        .filter((c) => c.plugin === plugin && c.method === 'removeListener')
        .map((c) => c.options.callbackId),
    );
    const cleared = this.calls.findLastIndex((c) => c.plugin === plugin && c.method === 'removeAllListeners');
    return this.calls.filter(
      (c, index) =>
        c.plugin === plugin && c.method === 'addListener' && index > cleared && !removed.has(c.callbackId),
    );
  }

  private resultHead(call: NativeCall) {
    return { callbackId: call.callbackId, pluginId: call.plugin, methodName: call.method };
  }

  private async receive(message: BridgeMessage): Promise<void> {
    if (message.type !== undefined && message.type !== 'message') return;
    const call: NativeCall = {
      plugin: message.pluginId,
      method: message.methodName,
      options: message.options ?? {},
      callbackId: message.callbackId,
    };
    this.calls.push(call);
    if (call.plugin === 'Console' || call.method === 'addListener' || call.method === 'removeListener')
      return;
    const method =
      call.method === 'removeAllListeners' ? () => ({}) : this.plugins[call.plugin]?.[call.method];
    try {
      if (!method) throw new Error(`${call.plugin}.${call.method} is not implemented`);
      const data = await method(call.options);
      await this.answer({ ...this.resultHead(call), success: true, data: data ?? {} });
    } catch (error) {
      await this.answer({ ...this.resultHead(call), success: false, error: { message: String(error) } });
    }
  }

  private async answer(result: NativeResult): Promise<void> {
    await this.page
      .evaluate(
        ({ result, platform }) => {
          const shell = window as unknown as {
            androidBridge: { onmessage(event: { data: string }): void };
            Capacitor: { fromNative(result: unknown): void };
          };
          if (platform === 'android') shell.androidBridge.onmessage({ data: JSON.stringify(result) });
          else shell.Capacitor.fromNative(result);
        },
        { result, platform: this.platform },
      )
      // A page that navigated away meanwhile has no caller left to answer.
      .catch(() => undefined);
  }
}
