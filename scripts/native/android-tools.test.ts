/*
 * Runs findAndroidTools against made-up machines whose files live under a temporary folder, fresh
 * for each test and removed after it. Layouts describe what a machine holds: small helpers build
 * one for an SDK or for Debian's packages and merge several into one, and find turns the result
 * into a machine and searches it. The cases follow the search itself: which build-tools win, which
 * SDK is taken first, when Debian's packages step in, and what the error says when nothing fits.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Layout, madeUpMachine } from '../made-up-machine';
import { DEBIAN_FRAMEWORK_RES, findAndroidTools } from './android-tools';

describe('findAndroidTools', () => {
  const MAC_SDK = '/Users/coach/Library/Android/sdk';
  const LINUX_SDK = '/home/coach/Android/Sdk';
  /** An SDK with these build-tools, each with its aapt2, and these platforms' android.jar. */
  const sdk = (at: string, buildTools: string[], platforms = ['android-36']): Layout => ({
    executables: buildTools.map((version) => `${at}/build-tools/${version}/aapt2`),
    files: platforms.map((platform) => `${at}/platforms/${platform}/android.jar`),
  });
  const DEBIAN: Layout = { executables: ['/usr/bin/aapt2'], files: [DEBIAN_FRAMEWORK_RES] };
  // Lists are joined, while for env the last layout that sets a variable wins. A layout without
  // env adds nothing, as Object.assign skips undefined.
  const both = (...layouts: Layout[]): Layout => ({
    executables: layouts.flatMap((layout) => layout.executables ?? []),
    files: layouts.flatMap((layout) => layout.files ?? []),
    env: Object.assign({}, ...layouts.map((layout) => layout.env)),
  });

  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'android-tools-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  // The default compileSdk of 36 matches the android-36 platform that sdk adds by default, so a
  // test that names neither gets a complete SDK.
  const find = (platform: NodeJS.Platform, layout: Layout, compileSdk = '36') =>
    findAndroidTools(madeUpMachine(root, platform, layout), compileSdk);

  // The first differing number decides before any candidate is looked at: 36.1.0-rc1 beats 36.0.0
  // on 1 against 0. Where the numbers are equal, rc10 beats rc3, which a comparison as text would
  // turn round.
  it.each([
    ['numbers compared as numbers', ['9.0.0', '36.0.0', '10.0.0'], '36.0.0'],
    ['a minor release above the one before', ['36.0.0', '36.1.0', '35.0.0'], '36.1.0'],
    [
      'a candidate of a newer version above an older release',
      ['36.0.0', '36.1.0-rc1'],
      '36.1.0-rc1',
    ],
    ['a release above its candidates', ['36.1.0-rc1', '36.1.0', '36.1.0-rc2'], '36.1.0'],
    ['candidates by their numbers', ['35.0.0-rc3', '35.0.0-rc10'], '35.0.0-rc10'],
    ['past a folder that is no version', ['android-4.4W', '30.0.3'], '30.0.3'],
  ])('takes the newest build-tools: %s', (_, versions, newest) => {
    const machine = madeUpMachine(root, 'darwin', sdk(MAC_SDK, versions));
    // In either order the folder lists them, since file systems keep no order of their own.
    for (const order of [(names: string[]) => names, (names: string[]) => names.reverse()]) {
      // Only the listing is replaced, so the files are laid out once and both orders search the
      // same machine.
      const listed = { ...machine, list: (folder: string) => order(machine.list(folder)) };
      expect(findAndroidTools(listed, '36')).toEqual({
        aapt2: `${MAC_SDK}/build-tools/${newest}/aapt2`,
        framework: `${MAC_SDK}/platforms/android-36/android.jar`,
      });
    }
  });

  it('passes over a newest build-tools that has no aapt2', () => {
    // The lone source.properties makes the 36.0.0 folder exist without an aapt2, so the search has
    // to go on to 35.0.0 rather than give up on the SDK.
    const layout = both(sdk(LINUX_SDK, ['35.0.0']), {
      files: [`${LINUX_SDK}/build-tools/36.0.0/source.properties`],
    });
    expect(find('linux', layout).aapt2).toBe(`${LINUX_SDK}/build-tools/35.0.0/aapt2`);
  });

  it.each([
    ['Android Studio on a Mac', 'darwin', {}, MAC_SDK],
    ['Android Studio on Linux', 'linux', {}, LINUX_SDK],
    [
      'ANDROID_HOME ahead of the rest',
      'darwin',
      { ANDROID_HOME: '/opt/a', ANDROID_SDK_ROOT: '/opt/b' },
      '/opt/a',
    ],
    ['ANDROID_SDK_ROOT ahead of Android Studio', 'linux', { ANDROID_SDK_ROOT: '/opt/b' }, '/opt/b'],
  ] as const)('finds the SDK of %s', (_, platform, env, expected) => {
    // All four SDKs and Debian's packages are there in every case, so the platform and the
    // environment alone decide which one is taken.
    const layout = both(
      ...['/opt/a', '/opt/b', MAC_SDK, LINUX_SDK].map((at) => sdk(at, ['36.0.0'])),
      DEBIAN,
      { env },
    );
    expect(find(platform, layout).aapt2).toBe(`${expected}/build-tools/36.0.0/aapt2`);
  });

  it("uses the platform of the project's compileSdk, and passes over an SDK that lacks it", () => {
    // For 35 the SDK in ANDROID_HOME is complete. For 36 it lacks the platform, so both paths must
    // come from the Mac's own SDK, even though its build-tools 34.0.0 are older than the 36.0.0
    // passed over: the two are not mixed across SDKs.
    const layout = both(
      { env: { ANDROID_HOME: '/opt/a' } },
      sdk('/opt/a', ['36.0.0'], ['android-35']),
      sdk(MAC_SDK, ['34.0.0'], ['android-35', 'android-36']),
    );
    expect(find('darwin', layout, '35').framework).toBe('/opt/a/platforms/android-35/android.jar');
    expect(find('darwin', layout, '36')).toEqual({
      aapt2: `${MAC_SDK}/build-tools/34.0.0/aapt2`,
      framework: `${MAC_SDK}/platforms/android-36/android.jar`,
    });
  });

  it("falls back to Debian's packages when no SDK has both, and prefers an SDK that has", () => {
    // This SDK has an aapt2 but only android-34, so it counts as incomplete for 36 and Debian's
    // pair is used whole.
    const debianOnly = both(DEBIAN, sdk(LINUX_SDK, ['36.0.0'], ['android-34']));
    expect(find('linux', debianOnly)).toEqual({
      aapt2: '/usr/bin/aapt2',
      framework: DEBIAN_FRAMEWORK_RES,
    });
    expect(find('linux', both(DEBIAN, sdk(LINUX_SDK, ['36.0.0']))).aapt2).toBe(
      `${LINUX_SDK}/build-tools/36.0.0/aapt2`,
    );
  });

  // Each pattern matches a part of the message. What is asked for shrinks to what is lacking: a
  // Mac SDK with build-tools is told of the platform alone, and Linux with aapt2 of the framework
  // package alone.
  it.each([
    [
      'a Mac with nothing',
      'darwin',
      {},
      /no Android SDK in ANDROID_HOME, ANDROID_SDK_ROOT or ~\/Library\/Android\/sdk: install Android Studio.*`sdkmanager "build-tools;36.0.0" "platforms;android-36"`/,
    ],
    [
      'a Mac whose SDK lacks the platform',
      'darwin',
      sdk(MAC_SDK, ['36.0.0'], ['android-35']),
      /the Android SDK at \/Users\/coach\/Library\/Android\/sdk lacks platforms;android-36: `sdkmanager "platforms;android-36"`/,
    ],
    [
      'Linux with nothing',
      'linux',
      {},
      /install Debian's aapt and android-framework-res \(sudo apt-get install aapt android-framework-res\), or an Android SDK/,
    ],
    [
      "Linux with Debian's aapt2 alone",
      'linux',
      { executables: ['/usr/bin/aapt2'] },
      /install Debian's android-framework-res \(sudo apt-get install android-framework-res\)/,
    ],
    [
      'Linux with build-tools but no aapt2 and no platform',
      'linux',
      { files: [`${LINUX_SDK}/build-tools/36.0.0/source.properties`] },
      /at \/home\/coach\/Android\/Sdk lacks build-tools;36.0.0 and platforms;android-36/,
    ],
  ] as const)('names what to install on %s', (_, platform, layout, message) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => find(platform, layout)).toThrow(message);
  });
});
