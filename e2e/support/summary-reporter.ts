import type { FullResult, Reporter, Suite } from '@playwright/test/reporter';

/** Ends the run with one plain line, "N passed, N failed", for a reader of a long log. */
export default class SummaryReporter implements Reporter {
  private root?: Suite;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onEnd(result: FullResult): void {
    const tests = this.root?.allTests() ?? [];
    const passed = tests.filter((test) => test.outcome() === 'expected').length;
    const skipped = tests.filter((test) => test.outcome() === 'skipped').length;
    const failed = tests.length - passed - skipped;
    const line = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
    // A run that stopped early (a server that never came up, Ctrl-C) says so too.
    console.log(
      result.status === 'passed' || result.status === 'failed'
        ? line
        : `${line} (run ${result.status})`,
    );
  }
}
