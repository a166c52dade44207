import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type Platform = 'android' | 'ios';

/** How the bridge calls a method: a promise, a callback kept for many answers, or no answer. */
export type ReturnType = 'promise' | 'callback' | 'none';

export interface PluginMethod {
  readonly name: string;
  readonly rtype: ReturnType;
  /** The native code answers every call with "not implemented" (`call.unimplemented()`). */
  readonly unimplemented: boolean;
}

/** A plugin as the native side announces it to the page. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethod[];
}

const ROOT = join(__dirname, '../..');
const MODULES = join(ROOT, 'node_modules');

/** Every method a plugin has on either platform without declaring it. */
const BASE_METHODS: readonly PluginMethod[] = [
  { name: 'addListener', rtype: 'none', unimplemented: false },
  { name: 'removeListener', rtype: 'none', unimplemented: false },
  { name: 'removeAllListeners', rtype: 'promise', unimplemented: false },
  { name: 'checkPermissions', rtype: 'promise', unimplemented: false },
  { name: 'requestPermissions', rtype: 'promise', unimplemented: false },
];

/** Where each platform keeps Capacitor's own plugins, which every shell registers. */
const CORE_PLUGINS: Record<Platform, string> = {
  android: join(MODULES, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'),
  ios: join(MODULES, '@capacitor/ios/Capacitor/Capacitor/Plugins'),
};

const SOURCE = { android: /\.(java|kt)$/, ios: /\.(swift|m)$/ } as const;

function sources(folder: string, pattern: RegExp): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      return sources(path, pattern);
    }
    return pattern.test(name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** The installed packages that are Capacitor plugins (a `capacitor` entry in their package.json). */
function installedPlugins(): { name: string; folder: string; src: Record<Platform, string> }[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies).flatMap((name) => {
    const folder = join(MODULES, name);
    const own = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string }; ios?: { src?: string } };
    };
    if (!own.capacitor || name.startsWith('@capacitor/android') || name === '@capacitor/ios') {
      return [];
    }
    return [
      {
        name,
        folder,
        src: {
          android: own.capacitor.android?.src ?? 'android',
          ios: own.capacitor.ios?.src ?? 'ios',
        },
      },
    ];
  });
}

const ANDROID_RETURN: Record<string, ReturnType> = {
  RETURN_NONE: 'none',
  RETURN_CALLBACK: 'callback',
  RETURN_PROMISE: 'promise',
};

const IOS_RETURN: Record<string, ReturnType> = {
  CAPPluginReturnNone: 'none',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnPromise: 'promise',
};

/** `@CapacitorPlugin(name = "…")` classes and their `@PluginMethod`s, from Java sources. */
function androidHeaders(files: readonly string[]): PluginHeader[] {
  return files.flatMap((code) => {
    const plugin = /@CapacitorPlugin(?:\s*\(([\s\S]*?)\))?\s*public\s+class\s+(\w+)/.exec(code);
    if (!plugin) {
      return [];
    }
    const name = /\bname\s*=\s*"([^"]+)"/.exec(plugin[1] ?? '')?.[1] ?? plugin[2];
    const methods: PluginMethod[] = [];
    const method =
      /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*public\s+void\s+(\w+)\s*\([^)]*\)\s*\{\s*(\w+\.unimplemented\()?/g;
    for (const [, options, methodName, unimplemented] of code.matchAll(method)) {
      const returnType = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(options ?? '')?.[1];
      methods.push({
        name: methodName,
        rtype: ANDROID_RETURN[returnType ?? 'RETURN_PROMISE'],
        unimplemented: Boolean(unimplemented),
      });
    }
    return [{ name, methods }];
  });
}

/** Methods whose iOS body is only "not implemented", in Swift or Objective-C. */
function iosUnimplemented(files: readonly string[]): Set<string> {
  const found = new Set<string>();
  const swift = /func\s+(\w+)\s*\(\s*_\s+\w+\s*:\s*CAPPluginCall\s*\)\s*\{\s*\w+\.unimplemented\(/g;
  const objc =
    /-\s*\(void\)\s*(\w+)\s*:\s*\(CAPPluginCall\s*\*\)\s*\w+\s*\{\s*\[\w+\s+unimplemented\]/g;
  for (const code of files) {
    for (const [, name] of [...code.matchAll(swift), ...code.matchAll(objc)]) {
      found.add(name);
    }
  }
  return found;
}

/** `jsName` with `CAPPluginMethod(name:returnType:)` (Swift), or `CAP_PLUGIN(…, CAP_PLUGIN_METHOD(…))`. */
function iosHeaders(files: readonly string[]): PluginHeader[] {
  const unimplemented = iosUnimplemented(files);
  const method = (name: string, rtype: string): PluginMethod => ({
    name,
    rtype: IOS_RETURN[rtype],
    unimplemented: unimplemented.has(name),
  });
  return files.flatMap((code) => {
    const swiftName = /\bjsName\s*=\s*"([^"]+)"/.exec(code)?.[1];
    if (swiftName) {
      const methods = [
        ...code.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)"\s*,\s*returnType:\s*(\w+)\s*\)/g),
      ].map(([, name, rtype]) => method(name, rtype));
      return [{ name: swiftName, methods }];
    }
    const objc = /CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"([\s\S]*?)\)\s*$/m.exec(code);
    if (objc) {
      const methods = [...objc[2].matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(\w+)\s*\)/g)].map(
        ([, name, rtype]) => method(name, rtype),
      );
      return [{ name: objc[1], methods }];
    }
    return [];
  });
}

function withBaseMethods(header: PluginHeader): PluginHeader {
  const own = header.methods.filter((m) => !BASE_METHODS.some((base) => base.name === m.name));
  return { name: header.name, methods: [...BASE_METHODS, ...own] };
}

/**
 * The plugin headers a platform's shell announces: Capacitor's own plugins and every installed
 * plugin, read from their native sources as the shell's build would compile them.
 */
export function pluginHeaders(platform: Platform): PluginHeader[] {
  const read = platform === 'android' ? androidHeaders : iosHeaders;
  const core = read(sources(CORE_PLUGINS[platform], SOURCE[platform]));
  const installed = installedPlugins().flatMap((plugin) =>
    read(sources(join(plugin.folder, plugin.src[platform]), SOURCE[platform])),
  );
  return [...core, ...installed].map(withBaseMethods);
}
