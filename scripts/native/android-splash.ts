/*
 * Reads the launch theme's items from values/styles.xml and returns a message for each one that
 * does not fit, so an empty list means the splash screen is set up. Every item goes through the
 * same XPath lookup, whose string() gives empty text where nothing matches, so a missing item
 * fails the same test as a wrong value.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, xpath } from './tools';

const RES = 'android/app/src/main/res';

/**
 * Android 12 and later draw the splash screen from the launch theme: its own background colour,
 * set for the light and the dark scheme, and the icon, rather than the theme's defaults.
 */
export function checkAndroidSplash(): string[] {
  const problems: string[] = [];
  const styles = join(root, RES, 'values/styles.xml');
  const item = (name: string) =>
    xpath(
      styles,
      `string(/resources/style[@name='AppTheme.NoActionBarLaunch']/item[@name='${name}'])`,
    );
  const background = item('windowSplashScreenBackground');
  // A literal such as #ffffff is reported too, since the loop below needs a name to look up.
  if (!background.startsWith('@color/')) {
    problems.push(
      `${RES}/values/styles.xml: the launch theme sets no windowSplashScreenBackground colour`,
    );
  } else {
    const colour = background.slice('@color/'.length);
    for (const folder of ['values', 'values-night']) {
      const defined = ['colors.xml', 'styles.xml']
        .map((file) => join(root, RES, folder, file))
        .some(
          (file) =>
            existsSync(file) && xpath(file, `string(/resources/color[@name='${colour}'])`) !== '',
        );
      if (!defined) {
        problems.push(
          `${RES}/${folder}: no colour ${colour} for the ${folder === 'values' ? 'light' : 'dark'} splash screen`,
        );
      }
    }
  }
  if (!/^@(mipmap|drawable)\//.test(item('windowSplashScreenAnimatedIcon'))) {
    problems.push(
      `${RES}/values/styles.xml: the launch theme sets no windowSplashScreenAnimatedIcon`,
    );
  }
  if (item('postSplashScreenTheme') !== '@style/AppTheme.NoActionBar') {
    problems.push(
      `${RES}/values/styles.xml: the launch theme's postSplashScreenTheme is not @style/AppTheme.NoActionBar`,
    );
  }
  return problems;
}
