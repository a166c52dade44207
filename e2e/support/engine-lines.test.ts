/*
 * Passes sample engine lines one at a time through the filter and checks which come back: a plain
 * log and the one allowed directive complaint are dropped, while other errors and warnings, the
 * page's or GLib's, are kept.
 */
import { unexplainedEngineLines } from './engine-lines';

describe('unexplainedEngineLines', () => {
  // Each row holds a title, the line and whether it must be reported. The allowed pattern is
  // anchored at both ends, so the last row's extra words after 'manifest-src' keep it from being
  // excused.
  it.each([
    [
      "the page's own log",
      'http://127.0.0.1:43439/main-XTSBRFMV.js:8:198902: CONSOLE LOG enetred coachId 0123',
      false,
    ],
    [
      'a directive the Linux port does not know, named with its reason',
      "CONSOLE SECURITY ERROR Unrecognized Content-Security-Policy directive 'manifest-src'.",
      false,
    ],
    [
      'an error Angular caught',
      'http://127.0.0.1:35795/main-B56QYZZG.js:8:20800: CONSOLE ERROR ERROR TypeError: Importing a module script failed.',
      true,
    ],
    [
      'a Content-Security-Policy refusal',
      'CONSOLE SECURITY ERROR Refused to load http://evil.example/x.js because it does not appear in the script-src directive of the Content Security Policy.',
      true,
    ],
    ['a console warning', 'http://127.0.0.1:1/main.js:1:1: CONSOLE WARN slow', true],
    [
      'a failed fetch',
      'http://127.0.0.1:39731/main-B56QYZZG.js:8:136305: CONSOLE JS ERROR Fetch API cannot load http://127.0.0.1:39731/index.html due to access control checks.',
      true,
    ],
    [
      "GLib's warning",
      '(WebKitWebProcess:4242): GLib-GIO-WARNING **: 17:15:02.123: Unexpected',
      true,
    ],
    [
      'another manifest line, not the one allowed',
      "CONSOLE SECURITY ERROR Unrecognized Content-Security-Policy directive 'manifest-src' in a meta element.",
      true,
    ],
  ])('%s', (_, line, fails) => {
    // Comparing with the line itself also shows that a reported line comes back unaltered.
    expect(unexplainedEngineLines([line])).toEqual(fails ? [line] : []);
  });
});
