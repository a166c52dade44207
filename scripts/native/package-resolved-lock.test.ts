/*
 * Runs lockNote on small Package.resolved texts: it stays silent only when the pin's revision is a
 * commit and an originHash is present, so either one alone still brings the note.
 */
import { lockNote } from './package-resolved-lock';

/**
 * Forty lowercase hex digits, the exact shape lockNote accepts as a commit; a tag such as 8.6.2
 * fails that pattern.
 */
const COMMIT = '0123456789abcdef0123456789abcdef01234567';
const pin = (revision: string) => ({
  identity: 'capacitor-swift-pm',
  kind: 'remoteSourceControl',
  state: { revision, version: '8.6.2' },
});

describe('lockNote', () => {
  it.each([
    { name: 'as written here: tags, no originHash', file: { pins: [pin('8.6.2')] }, noted: true },
    { name: 'commits, but no originHash', file: { pins: [pin(COMMIT)] }, noted: true },
    {
      name: 'an originHash, but a tag left',
      file: { originHash: 'ab12', pins: [pin(COMMIT), pin('8.6.2')] },
      noted: true,
    },
    {
      name: 'as Xcode writes it: commits and an originHash',
      file: { originHash: 'ab12', pins: [pin(COMMIT)] },
      noted: false,
    },
  ])('$name: noted $noted', ({ file, noted }) => {
    const note = lockNote(JSON.stringify({ ...file, version: 3 }));
    expect(note !== undefined).toBe(noted);
    // A silent result is undefined, so there is no wording to match.
    if (noted) {
      expect(note).toMatch(/only until the first package resolution on a Mac/);
      expect(note).toMatch(/-onlyUsePackageVersionsFromResolvedFile/);
    }
  });
});
