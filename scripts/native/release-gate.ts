import { accessSync, chmodSync, constants, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { STAMP, STAMP_SOURCE, type WebBuildStamp, sourcesHash } from '../web-build-gate';
import { PBXPROJ } from './ios-project';
import { read, root, run, scratch } from './tools';

const GATE = 'scripts/web-build-gate.ts';
/** What both release builds run: it finds Node, then runs the gate. */
const LAUNCHER = 'scripts/web-build-gate.sh';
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

/**
 * Gradle's release build depends on a task that runs the launcher on the copied web build (bare
 * node on Windows, whose Android Studio has the user's PATH), handing on a NODE_BINARY property.
 */
function checkGradleWiring(): string[] {
  const gradle = read(APP_GRADLE);
  const task = /def (\w+) = tasks\.register\('\w+', Exec\) \{([\s\S]*?)\n\}/.exec(gradle);
  const command = task?.[2] ?? '';
  const wired =
    task &&
    /commandLine 'sh', rootProject\.file\('\.\.\/scripts\/web-build-gate\.sh'\)\.path, file\('src\/main\/assets\/public'\)\.path/.test(
      command,
    ) &&
    /commandLine 'node',/.test(command) &&
    command.includes(`rootProject.file('../${GATE}')`) &&
    /providers\.gradleProperty\('NODE_BINARY'\)/.test(command) &&
    /environment 'NODE_BINARY', /.test(command) &&
    new RegExp(
      `tasks\\.matching \\{ it\\.name == 'preReleaseBuild' \\}\\.configureEach \\{\\s*dependsOn ${task[1]}\\b`,
    ).test(gradle);
  return wired
    ? []
    : [
        `${APP_GRADLE}: preReleaseBuild does not depend on an Exec task running sh ${LAUNCHER} on src/main/assets/public (node ${GATE} on Windows) with the NODE_BINARY property`,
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
  for (const script of [XCODE_STEP, LAUNCHER]) {
    try {
      accessSync(join(root, script), constants.X_OK);
    } catch {
      problems.push(`${script} is missing or not executable`);
    }
  }
  if (!read(XCODE_STEP).includes('exec /bin/sh "${SRCROOT}/../../scripts/web-build-gate.sh"')) {
    problems.push(`${XCODE_STEP} does not run ${LAUNCHER}, which finds Node as Gradle's does`);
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
    // Gradle: sh on the launcher, with the copied folder.
    const gradle = run('env', [
      `NODE_BINARY=${process.execPath}`,
      'sh',
      join(root, LAUNCHER),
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

/** Where the launcher looks for Node beyond PATH, in its order; the check lays each out in a scratch home. */
const HOMEBREW = ['/opt/homebrew/bin', '/usr/local/bin'];

interface NodeSearch {
  readonly name: string;
  /** Fake Node executables, by path under the scratch home ("PATH/" for the folder on PATH). */
  readonly nodes: readonly string[];
  readonly nvmAliases?: Readonly<Record<string, string>>;
  readonly nodeBinary?: string;
  /** The fake that runs, or undefined for a stop that says how to set NODE_BINARY. */
  readonly found?: string;
}

const NODE_SEARCHES: readonly NodeSearch[] = [
  {
    name: 'NODE_BINARY before all',
    nodes: ['bin/chosen/node', 'PATH/node', 'opt/homebrew/bin/node'],
    nodeBinary: 'bin/chosen/node',
    found: 'bin/chosen/node',
  },
  {
    name: 'PATH before the usual folders',
    nodes: ['PATH/node', 'opt/homebrew/bin/node', '.volta/bin/node'],
    found: 'PATH/node',
  },
  {
    name: "Homebrew's on Apple silicon",
    nodes: ['opt/homebrew/bin/node', 'usr/local/bin/node', '.volta/bin/node'],
    found: 'opt/homebrew/bin/node',
  },
  {
    name: "Homebrew's on Intel",
    nodes: ['usr/local/bin/node', '.volta/bin/node'],
    found: 'usr/local/bin/node',
  },
  {
    name: "Volta's",
    nodes: ['.volta/bin/node', '.nvm/versions/node/v24.15.0/bin/node'],
    found: '.volta/bin/node',
  },
  {
    name: "nvm's default, the newest of its major",
    nodes: [
      '.nvm/versions/node/v24.9.0/bin/node',
      '.nvm/versions/node/v24.15.1/bin/node',
      '.nvm/versions/node/v26.1.0/bin/node',
    ],
    nvmAliases: { default: '24' },
    found: '.nvm/versions/node/v24.15.1/bin/node',
  },
  {
    name: "nvm's default through lts/*",
    nodes: ['.nvm/versions/node/v24.15.0/bin/node', '.nvm/versions/node/v26.1.0/bin/node'],
    nvmAliases: { default: 'lts/*', 'lts/*': 'lts/krypton', 'lts/krypton': 'v24.15.0' },
    found: '.nvm/versions/node/v24.15.0/bin/node',
  },
  {
    name: "nvm's newest, with no default",
    nodes: ['.nvm/versions/node/v24.9.0/bin/node', '.nvm/versions/node/v24.15.0/bin/node'],
    found: '.nvm/versions/node/v24.15.0/bin/node',
  },
  { name: 'no Node anywhere', nodes: [] },
  { name: 'NODE_BINARY naming nothing', nodes: ['PATH/node'], nodeBinary: 'bin/gone/node' },
];

/**
 * The launcher, run as Gradle runs it from the Dock (no Node on PATH but what a case puts there),
 * with a home laid out for each case: it runs the Node it should, or stops saying how to set
 * NODE_BINARY. Homebrew's folders are moved into the scratch home in a copy of the launcher.
 */
function runNodeSearch(): string[] {
  const launcher = read(LAUNCHER);
  const problems = HOMEBREW.filter((folder) => !launcher.includes(`${folder}/node`)).map(
    (folder) => `${LAUNCHER} does not look in ${folder}`,
  );
  for (const search of NODE_SEARCHES) {
    const home = scratch('node-search');
    const at = (path: string) => join(home, path.replace(/^PATH\//, 'path/'));
    mkdirSync(join(home, 'path'), { recursive: true });
    for (const node of search.nodes) {
      mkdirSync(dirname(at(node)), { recursive: true });
      writeFileSync(at(node), `#!/bin/sh\necho "ran ${node}"\n`);
      chmodSync(at(node), 0o755);
    }
    for (const [alias, target] of Object.entries(search.nvmAliases ?? {})) {
      mkdirSync(dirname(join(home, '.nvm/alias', alias)), { recursive: true });
      writeFileSync(join(home, '.nvm/alias', alias), `${target}\n`);
    }
    const copy = join(home, 'scripts/web-build-gate.sh');
    mkdirSync(dirname(copy), { recursive: true });
    writeFileSync(
      copy,
      HOMEBREW.reduce((text, folder) => text.replaceAll(folder, join(home, folder)), launcher),
    );
    const result = run('env', [
      '-i',
      `HOME=${home}`,
      `PATH=${join(home, 'path')}`,
      ...(search.nodeBinary ? [`NODE_BINARY=${at(search.nodeBinary)}`] : []),
      '/bin/sh',
      copy,
      'public',
    ]);
    const ran = /^ran (.+)$/m.exec(result.output)?.[1];
    if (
      search.found
        ? ran !== search.found
        : result.ok || !/^error: .*Set NODE_BINARY to /m.test(result.output)
    ) {
      problems.push(
        `${LAUNCHER} with ${search.name}: expected ${search.found ? `to run ${search.found}` : 'a stop naming NODE_BINARY'}, got: ${result.output || '(nothing)'}`,
      );
    }
  }
  return problems;
}

/** An Android release build and an iOS archive stop unless the copied web build is a production build of these sources. */
export function checkReleaseGate(): string[] {
  return [
    ...checkStampWiring(),
    ...checkGradleWiring(),
    ...checkXcodeWiring(),
    ...runGate(),
    ...runNodeSearch(),
  ];
}
