import { accessSync, constants, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { STAMP, STAMP_SOURCE, type WebBuildStamp, sourcesHash } from '../web-build-gate';
import { PBXPROJ } from './ios-project';
import { read, root, run, scratch } from './tools';

const GATE = 'scripts/web-build-gate.ts';
const XCODE_STEP = 'ios/App/web-build-gate.sh';
const APP_GRADLE = 'android/app/build.gradle';

interface Asset {
  glob?: string;
  input?: string;
}
interface AngularJson {
  projects: Record<
    string,
    {
      architect: {
        build: {
          options: { assets?: Asset[] };
          configurations: Record<string, { assets?: Asset[] }>;
        };
      };
    }
  >;
}

/** The stamp reaches a production build only, and `npm run build` writes it first. */
function checkStampWiring(): string[] {
  const problems: string[] = [];
  const build = Object.values((JSON.parse(read('angular.json')) as AngularJson).projects)[0]
    .architect.build;
  const stamps = (assets: Asset[] | undefined) =>
    (assets ?? []).some((asset) => `${asset.input}/${asset.glob}` === STAMP_SOURCE);
  if (!stamps(build.configurations['production']?.assets)) {
    problems.push(`angular.json: the production configuration does not copy ${STAMP_SOURCE} in`);
  }
  // The production list replaces the options' list whole: a file added to one only is lost there.
  const key = (asset: Asset) => `${asset.input}/${asset.glob}`;
  const production = new Set((build.configurations['production']?.assets ?? []).map(key));
  for (const missing of (build.options.assets ?? []).map(key).filter((a) => !production.has(a))) {
    problems.push(`angular.json: the production configuration's assets leave out ${missing}`);
  }
  for (const [name, configuration] of [
    ['the build options', build.options],
    ...Object.entries(build.configurations)
      .filter(([name]) => name !== 'production')
      .map(([name, options]) => [`the ${name} configuration`, options] as const),
  ] as const) {
    if (stamps(configuration.assets)) {
      problems.push(
        `angular.json: ${name} copies ${STAMP_SOURCE} in, so a non-production build passes`,
      );
    }
  }
  const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
  for (const name of ['build', 'build:ga4']) {
    if (!new RegExp(`${GATE} --stamp && ng build`).test(scripts[name] ?? '')) {
      problems.push(
        `package.json: "${name}" does not write the stamp (${GATE} --stamp) before ng build`,
      );
    }
  }
  return problems;
}

/** Gradle's release build depends on a task that runs the gate on the copied web build. */
function checkGradleWiring(): string[] {
  const gradle = read(APP_GRADLE);
  const task = /def (\w+) = tasks\.register\('\w+', Exec\) \{([\s\S]*?)\n\}/.exec(gradle);
  const command = task?.[2] ?? '';
  const wired =
    task &&
    /commandLine 'node',/.test(command) &&
    command.includes(`rootProject.file('../${GATE}')`) &&
    command.includes("file('src/main/assets/public')") &&
    new RegExp(
      `tasks\\.matching \\{ it\\.name == 'preReleaseBuild' \\}\\.configureEach \\{\\s*dependsOn ${task[1]}\\b`,
    ).test(gradle);
  return wired
    ? []
    : [
        `${APP_GRADLE}: preReleaseBuild does not depend on an Exec task running node ${GATE} on src/main/assets/public`,
      ];
}

/** The App target's first build phase runs the gate's Xcode step. */
function checkXcodeWiring(): string[] {
  const pbxproj = read(PBXPROJ);
  const phaseId = /(\w{24}) \/\* Web build gate \*\/ = \{\s*isa = PBXShellScriptBuildPhase;/.exec(
    pbxproj,
  )?.[1];
  const phases = /isa = PBXNativeTarget;[\s\S]*?buildPhases = \(\s*(\w{24})/.exec(pbxproj)?.[1];
  const problems: string[] = [];
  if (
    !phaseId ||
    phases !== phaseId ||
    !pbxproj.includes('shellScript = "\\"${SRCROOT}/web-build-gate.sh\\"\\n";')
  ) {
    problems.push(`${PBXPROJ}: the App target does not run ${XCODE_STEP} as its first build phase`);
  }
  try {
    accessSync(join(root, XCODE_STEP), constants.X_OK);
  } catch {
    problems.push(`${XCODE_STEP} is missing or not executable`);
  }
  return problems;
}

/** A copied web build: the page, and a stamp unless it is left out. */
function webBuild(folder: string, stamp: WebBuildStamp | undefined): string {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
  if (stamp) {
    writeFileSync(join(folder, STAMP), JSON.stringify(stamp));
  }
  return folder;
}

/** Copied web builds, each with the stamp it would carry given this checkout's sources' hash. */
const BUILDS: {
  name: string;
  stamp: (sources: string) => WebBuildStamp | undefined;
  passes: boolean;
}[] = [
  {
    name: 'a production build of these sources',
    stamp: (sources) => ({ configuration: 'production', sources }),
    passes: true,
  },
  { name: 'a build without the stamp', stamp: () => undefined, passes: false },
  {
    name: 'a development build of these sources',
    stamp: (sources) => ({ configuration: 'development', sources }),
    passes: false,
  },
  {
    name: 'a production build of other sources',
    stamp: (sources) => ({ configuration: 'production', sources: `${sources.slice(1)}0` }),
    passes: false,
  },
];

/** The gate itself, run as Gradle and as Xcode run it, on a good web build and on bad ones. */
function runGate(): string[] {
  const problems: string[] = [];
  const sources = sourcesHash();
  for (const build of BUILDS) {
    const stamp = build.stamp(sources);
    // Gradle: node on the script, with the copied folder.
    const gradle = run(process.execPath, [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      join(root, GATE),
      webBuild(join(scratch('gradle-web'), 'public'), stamp),
    ]);
    // Xcode: the build step, in a folder laid out as ios/App with the repository's scripts beside it.
    const checkout = scratch('xcode-web');
    symlinkSync(join(root, 'scripts'), join(checkout, 'scripts'));
    webBuild(join(checkout, 'ios/App/App/public'), stamp);
    const xcode = (configuration: string) =>
      run('env', [
        `SRCROOT=${checkout}/ios/App`,
        `CONFIGURATION=${configuration}`,
        `NODE_BINARY=${process.execPath}`,
        'sh',
        join(root, XCODE_STEP),
      ]);
    const outcomes = [
      ['the Gradle task', gradle, build.passes],
      ['the Xcode Release step', xcode('Release'), build.passes],
      ['the Xcode Debug step', xcode('Debug'), true],
    ] as const;
    for (const [who, result, passes] of outcomes) {
      if (result.ok !== passes || (!passes && !/^error: /m.test(result.output))) {
        problems.push(
          `${who} should ${passes ? 'go on' : 'stop with an error'} on ${build.name}, but it ${result.ok ? 'went on' : 'stopped'}: ${result.output}`,
        );
      }
    }
  }
  return problems;
}

/** An Android release build and an iOS archive stop unless the copied web build is a production build of these sources. */
export function checkReleaseGate(): string[] {
  return [...checkStampWiring(), ...checkGradleWiring(), ...checkXcodeWiring(), ...runGate()];
}
