// What WebKitGTK writes to its output while the WebKit lane runs: the page's console (each line
// "CONSOLE <source> <level> <text>", with the script's place before it for a script's own) and
// GLib's warnings.

/**
 * Engine lines that are no fault of the app, each with its reason. Any other error or warning
 * line of the engine fails the test.
 */
export const ALLOWED_ENGINE_LINES: readonly { readonly line: RegExp; readonly reason: string }[] = [
  {
    line: /^CONSOLE SECURITY ERROR Unrecognized Content-Security-Policy directive 'manifest-src'\.$/,
    reason:
      "Debian's WebKitGTK is built without the web app manifest, so it does not know the " +
      'directive for where the manifest comes from; Safari knows it.',
  },
];

/** A line the engine wrote that says something went wrong: a console error or warning, a GLib warning. */
export function isEngineFault(line: string): boolean {
  return /\bCONSOLE (\S+ )?(ERROR|WARN)/.test(line) || /\b(CRITICAL|WARNING|ERROR)\b/.test(line);
}

export function unexplainedEngineLines(lines: readonly string[]): string[] {
  return lines.filter(
    (line) =>
      isEngineFault(line) && !ALLOWED_ENGINE_LINES.some((allowed) => allowed.line.test(line)),
  );
}
