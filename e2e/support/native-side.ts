import type { Platform, PluginHeader } from './plugin-headers';

/**
 * How the native side answers a call: at once with data, with a refusal, after a delay, never, or
 * only when the test says (`held`, answered by `NativeSide.settle`).
 */
export type Answer =
  | { kind: 'resolve'; data?: unknown }
  | { kind: 'reject'; message?: string; code?: string }
  | { kind: 'delay'; ms: number; then?: Answer }
  | { kind: 'never' }
  | { kind: 'held' };

/** One plugin call as it reached the native side. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
  /** Whether Home had been drawn (first contentful paint, and its form in the page) by then. */
  readonly afterHome: boolean;
}

export interface NativeSideSetup {
  readonly platform: Platform;
  readonly headers: readonly PluginHeader[];
  /** Answers by "Plugin.method" (or "Plugin" for all its methods); the rest resolve with `{}`. */
  readonly answers: Readonly<Record<string, Answer>>;
}

/** The page's handle on the native side, as `window.__nativeSide`. */
export interface NativeSideHandle {
  calls: NativeCall[];
  answers: Record<string, Answer>;
  /** The activity ended (Android's back with nowhere to go, or `App.exitApp`). */
  finished: boolean;
  listeners(plugin: string, event: string): number;
  emit(plugin: string, event: string, data?: unknown): void;
  settle(key: string, answer: Answer): number;
  pressBack(): void;
  appEvent(event: 'pause' | 'resume'): void;
}

/** A call as the bridge posts it. */
interface Message {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface Bridge {
  fromNative(result: Record<string, unknown>): void;
  triggerEvent(eventName: string, target: string): void;
}

/**
 * Runs in the page before anything else, serialised: the native side's own object the bridge
 * posts to (`androidBridge`, or `webkit.messageHandlers.bridge`), which records each call and
 * answers it through `Capacitor.fromNative` as the shells do.
 */
export function installNativeSide(setup: NativeSideSetup): void {
  const win = window as unknown as {
    Capacitor: Bridge;
    __nativeSide: NativeSideHandle;
    navigation?: { canGoBack: boolean };
    androidBridge?: unknown;
    webkit?: unknown;
  };
  const listeners: { plugin: string; event: string; callbackId: string }[] = [];
  const held: { key: string; message: Message }[] = [];
  const unimplemented = new Set(
    setup.headers.flatMap((header) =>
      header.methods.filter((m) => m.unimplemented).map((m) => `${header.name}.${m.name}`),
    ),
  );

  const reply = (message: Message, answer: Answer): void => {
    if (answer.kind === 'never' || answer.kind === 'held') {
      return;
    }
    if (answer.kind === 'delay') {
      setTimeout(() => reply(message, answer.then ?? { kind: 'resolve' }), answer.ms);
      return;
    }
    const base = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
    };
    // The shells answer on a later turn of the page's loop, never inside the call.
    setTimeout(() =>
      win.Capacitor.fromNative(
        answer.kind === 'resolve'
          ? { ...base, success: true, data: answer.data ?? {} }
          : {
              ...base,
              success: false,
              error: { message: answer.message ?? 'Refused', code: answer.code },
            },
      ),
    );
  };

  const answerFor = (plugin: string, method: string): Answer => {
    const key = `${plugin}.${method}`;
    return (
      side.answers[key] ??
      side.answers[plugin] ??
      (unimplemented.has(key)
        ? { kind: 'reject', message: 'not implemented', code: 'UNIMPLEMENTED' }
        : { kind: 'resolve' })
    );
  };

  const homeDrawn = (): boolean =>
    performance.getEntriesByName('first-contentful-paint').length > 0 &&
    document.querySelector('page-home input') !== null;

  const receive = (message: Message): void => {
    const { pluginId: plugin, methodName: method, options } = message;
    if (plugin === 'Console') {
      return;
    }
    side.calls.push({ plugin, method, options: { ...options }, afterHome: homeDrawn() });
    if (method === 'addListener') {
      listeners.push({
        plugin,
        event: String(options['eventName']),
        callbackId: message.callbackId,
      });
      return;
    }
    if (method === 'removeListener') {
      const at = listeners.findIndex((l) => l.callbackId === options['callbackId']);
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    if (method === 'removeAllListeners') {
      for (let at = listeners.length - 1; at >= 0; at--) {
        if (listeners[at].plugin === plugin) listeners.splice(at, 1);
      }
    }
    if (plugin === 'App' && method === 'exitApp') {
      side.finished = true;
    }
    const answer = answerFor(plugin, method);
    if (answer.kind === 'held') {
      held.push({ key: `${plugin}.${method}`, message });
    }
    reply(message, answer);
  };

  const emit = (plugin: string, event: string, data: unknown = {}): void => {
    for (const listener of listeners.filter((l) => l.plugin === plugin && l.event === event)) {
      win.Capacitor.fromNative({
        callbackId: listener.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data: data ?? {},
        save: true,
      });
    }
  };

  const side: NativeSideHandle = {
    calls: [],
    answers: { ...setup.answers },
    finished: false,
    listeners: (plugin, event) =>
      listeners.filter((l) => l.plugin === plugin && l.event === event).length,
    emit,
    settle(key, answer) {
      const waiting = held.filter((h) => h.key === key);
      held.splice(0, held.length, ...held.filter((h) => h.key !== key));
      waiting.forEach((h) => reply(h.message, answer));
      return waiting.length;
    },
    // As the App plugin takes Android's back: its listeners first, then the document's event;
    // with none, the web view's history, else the activity ends.
    pressBack() {
      const canGoBack = win.navigation?.canGoBack ?? history.length > 1;
      if (side.listeners('App', 'backButton') > 0) {
        // Each reaches the page as a script of its own from the native side, on a turn of its own.
        setTimeout(() => emit('App', 'backButton', { canGoBack }));
        setTimeout(() => win.Capacitor.triggerEvent('backbutton', 'document'));
      } else if (canGoBack) {
        history.back();
      } else {
        side.finished = true;
      }
    },
    appEvent(event) {
      emit('App', 'appStateChange', { isActive: event === 'resume' });
      emit('App', event, {});
      if (setup.platform === 'ios') {
        // iOS's bridge also raises the document's event of the same name.
        win.Capacitor.triggerEvent(event, 'document');
      }
    },
  };
  win.__nativeSide = side;

  // What the native side defines before any script of the page: the globals, then the
  // platform's message channel the bridge looks for.
  (win as unknown as { Capacitor: unknown }).Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
  };
  if (setup.platform === 'android') {
    win.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json) as Message) };
  } else {
    (win as unknown as { WEBVIEW_SERVER_URL: string }).WEBVIEW_SERVER_URL = location.origin;
    (win as unknown as { CapacitorNativeConfig: unknown }).CapacitorNativeConfig = {
      cookiesEnabled: false,
      httpEnabled: false,
    };
    win.webkit = { messageHandlers: { bridge: { postMessage: (data: Message) => receive(data) } } };
  }
}

/** The plugins' own script, as the shells write it after the bridge: one object per plugin, and the headers. */
export function pluginScript(headers: readonly PluginHeader[]): string {
  const plugins = headers.map((header) => {
    const id = JSON.stringify(header.name);
    const methods = header.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) => {
        const name = JSON.stringify(m.name);
        return m.rtype === 'promise'
          ? `t[${name}] = function (o) { return w.Capacitor.nativePromise(${id}, ${name}, o); };`
          : `t[${name}] = function (o, c) { return w.Capacitor.nativeCallback(${id}, ${name}, o, c); };`;
      });
    return `(function (w) {
  var p = (w.Capacitor.Plugins = w.Capacitor.Plugins || {});
  var t = (p[${id}] = {});
  t.addListener = function (e, c) { return w.Capacitor.addListener(${id}, e, c); };
  ${methods.join('\n  ')}
})(window);`;
  });
  const announced = headers.map((h) => ({
    name: h.name,
    methods: h.methods.map((m) =>
      m.rtype === 'none' ? { name: m.name } : { name: m.name, rtype: m.rtype },
    ),
  }));
  return `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(announced)};`;
}
