// Checks catalogue files against the data rules and prints their shape.
//   npm run catalogue:check                    the three shipped catalogues
//   npm run catalogue:check -- a.json b.json   any files, labelled by file name
// Exits 1 when any rule is broken or a file cannot be read as JSON.
import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CatalogueReview, formatProblem, formatShape, reviewCatalogue } from './catalogue-rules';

/**
 * Found from the script's own place, so the shipped catalogues are read whatever directory the
 * command runs in.
 */
const providers = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'providers');
const SHIPPED: readonly (readonly [string, string])[] = [
  ['US', join(providers, 'catalogue-us.json')],
  ['Canada', join(providers, 'catalogue-canada.json')],
  ['UK', join(providers, 'catalogue-uk.json')],
];

/**
 * `load` sets exactly one of `review` and `unreadable`.
 */
interface Outcome {
  readonly region: string;
  readonly review?: CatalogueReview;
  readonly unreadable?: string;
}

/**
 * A file that cannot be read or parsed becomes an outcome instead of an exception, so the files
 * after it are still checked.
 */
function load(region: string, file: string): Outcome {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { region, unreadable: `cannot read ${file} (${describe(error)})` };
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return { region, unreadable: `${file} is not valid JSON (${describe(error)})` };
  }
  return { region, review: reviewCatalogue(region, data) };
}

/**
 * JavaScript can throw any value, not just an Error.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const args = process.argv.slice(2);
const targets = args.length > 0 ? args.map((file) => [basename(file), file] as const) : SHIPPED;
const outcomes = targets.map(([region, file]) => load(region, file));

/**
 * An unreadable file counts as one broken rule: together with a second file that breaks two, the
 * last line says 3 broken rules in 2 catalogues.
 */
let broken = 0;
for (const { region, review, unreadable } of outcomes) {
  if (unreadable !== undefined) {
    console.log(`${region}: ${unreadable}`);
    broken++;
  }
  for (const problem of review?.problems ?? []) {
    console.log(formatProblem(problem));
    broken++;
  }
}
if (broken > 0) {
  console.log('');
}
// Shapes come after all the problems, and a catalogue whose review has no shape is passed over.
for (const { region, review } of outcomes) {
  if (review?.shape !== undefined) {
    console.log(formatShape(region, review.shape).join('\n'));
    console.log('');
  }
}
console.log(
  broken === 0
    ? `No broken rules in ${outcomes.length} catalogue(s).`
    : `${broken} broken rule(s) in ${outcomes.length} catalogue(s).`,
);
// Setting the code instead of calling `process.exit` lets output still being written reach a pipe.
process.exitCode = broken === 0 ? 0 : 1;
