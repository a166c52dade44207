/*
 * Builds a small release page from two paragraphs and compares the full list of problems
 * releaseDocsProblems returns. The sound page must give an empty list. Every other case spoils one
 * paragraph with a text replacement and expects exactly one problem, which also shows that the
 * remaining checks stay quiet.
 */
import { releaseDocsProblems } from './release-docs';

const PLUGINS = ['@capacitor/app', '@capacitor/clipboard', '@capacitor-firebase/analytics'];
/**
 * The closing section repeats 4.2.2 outside App Review, so a search of the whole page would
 * wrongly accept a review paragraph that lacks it.
 */
const page = (move: string, review: string) =>
  `# Native releases\n\n## Moving to Capacitor 9\n\n${move}\n\n## App Review\n\n${review}\n\n## Back\n\nApp Review: 4.2.2\n`;
/**
 * The line break before 8.5.2 checks that a version wrapped onto the next line still counts.
 */
const MOVE =
  '`@capacitor/app` 8.1.2, `@capacitor/clipboard` 8.0.1 and `@capacitor-firebase/analytics`\n8.5.2 have no 9.x';
/**
 * Holds a phrase for each App Review check; the replacements below must match it literally, or the
 * page stays sound and their case fails.
 */
const REVIEW =
  'Give the demo coach ID; guideline 4.2.2; the age rating; an iPad runs it in compatibility mode.';

describe('releaseDocsProblems', () => {
  it('passes a page that names every plugin with its version and answers App Review', () => {
    expect(releaseDocsProblems(page(MOVE, REVIEW), PLUGINS)).toEqual([]);
  });

  it.each([
    {
      name: 'a plugin left out of the Capacitor 9 section',
      doc: page(MOVE.replace('`@capacitor/clipboard` 8.0.1 and ', ''), REVIEW),
      problem:
        'its Capacitor 9 section does not give @capacitor/clipboard with the version looked up',
    },
    {
      name: 'a plugin named without its version',
      doc: page(MOVE.replace('`@capacitor/app` 8.1.2', '`@capacitor/app`'), REVIEW),
      problem: 'its Capacitor 9 section does not give @capacitor/app with the version looked up',
    },
    {
      name: 'a plugin named only in another section',
      doc: page(MOVE.replace('`@capacitor/app` 8.1.2, ', ''), `${REVIEW} \`@capacitor/app\` 8.1.2`),
      problem: 'its Capacitor 9 section does not give @capacitor/app with the version looked up',
    },
    {
      name: 'App Review without the iPad',
      doc: page(MOVE, REVIEW.replace('compatibility mode', 'a window')),
      problem: "its App Review section does not cover the iPad's compatibility mode",
    },
    {
      name: 'guideline 4.2.2 only outside App Review',
      doc: page(MOVE, REVIEW.replace('guideline 4.2.2; ', '')),
      problem:
        'its App Review section does not cover what the app does beyond its links (guideline 4.2.2)',
    },
  ])('finds $name', ({ doc, problem }) => {
    expect(releaseDocsProblems(doc, PLUGINS)).toEqual([problem]);
  });
});
