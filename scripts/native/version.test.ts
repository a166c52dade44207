/*
 * Pins down how nativeVersion packs a version into a build number: exact values first, then the
 * order across a list of versions, then the versions it refuses. The exact values catch a changed
 * formula, while the ordered list guards the property that the stores rely on, numbers that rise
 * without repeats.
 */
import { MAX_VERSION_CODE, nativeVersion } from './version';

describe('nativeVersion', () => {
  // The last two digits are stage * 33 + 1 + number, with -1 for a bare stage: alpha gives 0,
  // beta.1 gives 33 + 1 + 1 = 35 and rc.31 gives 66 + 1 + 31 = 98, one below a release's 99.
  it.each([
    ['1.0.0', 1_00_00_99, '1.0.0'],
    ['1.2.3', 1_02_03_99, '1.2.3'],
    ['1.2.3-alpha', 1_02_03_00, '1.2.3'],
    ['1.2.3-alpha.0', 1_02_03_01, '1.2.3'],
    ['1.2.3-beta.1', 1_02_03_35, '1.2.3'],
    ['1.2.3-rc.31', 1_02_03_98, '1.2.3'],
    ['0.0.1', 1_99, '0.0.1'],
    ['2099.99.99', 2099_99_99_99, '2099.99.99'],
  ])(
    '%s gives build number %i and marketing version %s',
    (version, buildNumber, marketingVersion) => {
      expect(nativeVersion(version)).toEqual({
        versionName: version,
        buildNumber,
        marketingVersion,
      });
    },
  );

  it('gives every version a larger build number than every version npm orders before it', () => {
    const inNpmOrder = [
      '0.9.9',
      '1.0.0-alpha',
      '1.0.0-alpha.0',
      '1.0.0-alpha.9',
      '1.0.0-alpha.10',
      '1.0.0-alpha.31',
      '1.0.0-beta',
      '1.0.0-beta.0',
      '1.0.0-beta.31',
      '1.0.0-rc',
      '1.0.0-rc.0',
      '1.0.0-rc.31',
      '1.0.0',
      '1.0.1-alpha',
      '1.0.1',
      '1.0.99',
      '1.1.0',
      '1.99.99',
      '2.0.0',
    ];
    const numbers = inNpmOrder.map((version) => nativeVersion(version).buildNumber);
    // The comparator matters: without one, sort() compares numbers as text.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // Two equal neighbours would pass the sorted comparison, so duplicates are caught here.
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(MAX_VERSION_CODE);
  });

  // The limits follow from the packing: beta.32 would get 33 + 1 + 32 = 66, the place of a bare
  // rc, and 2100.0.0 would give 2100000099, 99 above the maximum.
  it.each([
    ['1.2', /not a version npm accepts/],
    ['v1.2.3', /not a version npm accepts/],
    ['01.2.3', /not a version npm accepts/],
    ['1.2.3.4', /not a version npm accepts/],
    ['1.100.0', /minor or patch number above 99/],
    ['1.2.100', /minor or patch number above 99/],
    ['2100.0.0', /above Android's largest versionCode, 2100000000/],
    ['1.2.3+5', /build metadata \(\+5\)/],
    ['1.2.3-beta.1+ci.7', /build metadata/],
    ['1.2.3-beta.32', /pre-release "beta.32"/],
    ['1.2.3-Beta.1', /pre-release "Beta.1"/],
    ['1.2.3-0', /pre-release "0"/],
    ['1.2.3-beta.1.2', /pre-release "beta.1.2"/],
    ['1.2.3-preview', /use alpha, beta or rc, alone or followed by .0 to .31/],
  ])('refuses %s, saying why', (version, why) => {
    expect(() => nativeVersion(version)).toThrow(why);
    expect(() => nativeVersion(version)).toThrow(`package.json version "${version}"`);
  });
});
