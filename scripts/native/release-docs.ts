/** A `## ` section of a Markdown page, without its heading; empty when there is none. */
function section(doc: string, heading: string): string {
  const start = doc.indexOf(`\n## ${heading}\n`);
  if (start < 0) {
    return '';
  }
  const body = doc.slice(start + heading.length + 5);
  const end = body.indexOf('\n## ');
  return end < 0 ? body : body.slice(0, end);
}

/** What App Review asks beyond the binary, each with a word the App Review section must hold. */
const APP_REVIEW: readonly [string, RegExp][] = [
  ['a coach ID for the reviewer', /demo coach ID/],
  ['what the app does beyond its links (guideline 4.2.2)', /4\.2\.2/],
  ['the age rating', /age rating/],
  ["the iPad's compatibility mode", /compatibility mode/],
];

/**
 * The release page keeps up with the plugins and the stores: its Capacitor 9 section names every
 * plugin the app has with the version it was looked up at (a plugin left out is one nobody
 * checked for its 9 release), and its App Review section answers what App Review asks.
 */
export function releaseDocsProblems(doc: string, plugins: readonly string[]): string[] {
  const problems: string[] = [];
  const move = section(doc, 'Moving to Capacitor 9');
  if (!move) {
    problems.push('has no "Moving to Capacitor 9" section');
  }
  for (const plugin of plugins) {
    const named = new RegExp(`\`${plugin.replace(/[/.]/g, '\\$&')}\`\\s+\\(?\\d+\\.\\d+\\.\\d+`);
    if (move && !named.test(move)) {
      problems.push(`its Capacitor 9 section does not give ${plugin} with the version looked up`);
    }
  }
  const review = section(doc, 'App Review');
  for (const [what, word] of APP_REVIEW) {
    if (!word.test(review)) {
      problems.push(`its App Review section does not cover ${what}`);
    }
  }
  return problems;
}
