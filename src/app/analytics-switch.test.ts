/*
 * Checks from angular.json which analytics switch file each build compiles, without running a
 * build. The tests follow the file replacements of the named configurations, and the development
 * switch is also imported to check its value.
 */
import workspace from '../../angular.json';
import { ANALYTICS_ENABLED as DEVELOPMENT_SWITCH } from './analytics-switch.development';

interface BuildConfiguration {
  fileReplacements?: { replace: string; with: string }[];
}

const architect = workspace.projects['trelvo-links'].architect;
const configurations = architect.build.configurations as Record<string, BuildConfiguration>;

/** The file a build compiles in place of the release build's switch. */
function switchFileOf(configurationNames: string): string {
  // The release file is the start, and a configuration without a matching replacement leaves it as
  // it is. For "development" the swap yields the development file; for "production,ga4" both names
  // are looked up in turn.
  let file = 'src/app/analytics-switch.ts';
  for (const name of configurationNames.split(',')) {
    const configuration = configurations[name];
    if (!configuration) {
      // A misspelt or removed configuration fails here instead of passing as one that swaps
      // nothing.
      throw new Error(`no build configuration "${name}"`);
    }
    file = configuration.fileReplacements?.find((swap) => swap.replace === file)?.with ?? file;
  }
  return file;
}

// The release builds' reports are seen by the browser tests, which run the production build.
describe('the analytics switch per build', () => {
  it('npm start serves the development build', () => {
    const serve = architect.serve;
    expect(serve.defaultConfiguration).toBe('development');
    expect(serve.configurations.development.buildTarget).toBe('trelvo-links:build:development');
  });

  it('the development build compiles a switch that is off', () => {
    expect(switchFileOf('development')).toBe('src/app/analytics-switch.development.ts');
    expect(DEVELOPMENT_SWITCH).toBe(false);
  });

  it.each(['production', 'production,ga4', 'production,ga4-e2e'])(
    'the %s build keeps the release switch',
    (names) => {
      expect(switchFileOf(names)).toBe('src/app/analytics-switch.ts');
    },
  );

  it('a plain build is a release build', () => {
    expect(architect.build.defaultConfiguration).toBe('production');
  });
});
