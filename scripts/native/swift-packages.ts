import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { read, root } from './tools';

const APP_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
/** Where Xcode keeps the versions it resolved for the App project; committed, so every build gets the same. */
export const PACKAGE_RESOLVED =
  'ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/swiftpm/Package.resolved';

type Version = readonly [number, number, number];

/** What one manifest asks of a remote package: versions from `lowest` up to (not including) `below`. */
export interface SwiftRequirement {
  readonly identity: string;
  readonly url: string;
  readonly manifest: string;
  readonly text: string;
  readonly lowest?: Version;
  readonly below?: Version;
}

interface Pin {
  identity?: string;
  kind?: string;
  location?: string;
  state?: { revision?: string; version?: string };
}

const parse = (text: string): Version | undefined => {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : undefined;
};
const compare = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
const show = (version: Version) => version.join('.');
/** Swift Package Manager's identity of a remote package: the URL's last part, without `.git`. */
const identityOf = (url: string) =>
  (url.split('/').pop() ?? '').replace(/\.git$/, '').toLowerCase();

/** The range of versions one `.package(url:…)` requirement allows, as Swift Package Manager reads it. */
function range(requirement: string): { lowest?: Version; below?: Version } {
  const quoted = [...requirement.matchAll(/"([^"]+)"/g)].map((match) => parse(match[1]));
  const [first, second] = quoted;
  if (!first) {
    return {};
  }
  if (/^exact:/.test(requirement) || /\.exact\(/.test(requirement)) {
    return { lowest: first, below: [first[0], first[1], first[2] + 1] };
  }
  if (/upToNextMinor/.test(requirement)) {
    return { lowest: first, below: [first[0], first[1] + 1, 0] };
  }
  if (/^from:/.test(requirement) || /upToNextMajor/.test(requirement)) {
    return { lowest: first, below: [first[0] + 1, 0, 0] };
  }
  if (second && requirement.includes('..<')) {
    return { lowest: first, below: second };
  }
  if (second && requirement.includes('...')) {
    return { lowest: first, below: [second[0], second[1], second[2] + 1] };
  }
  return {};
}

/** The app's Swift package and its local packages: the plugins in node_modules, or sync's symlinks to them. */
export function swiftManifests(): string[] {
  const manifests = [APP_PACKAGE];
  const app = read(APP_PACKAGE);
  for (const [, path] of app.matchAll(/\.package\(name:\s*"[^"]+",\s*path:\s*"([^"]+)"/g)) {
    manifests.push(normalize(join(dirname(APP_PACKAGE), path, 'Package.swift')));
  }
  return manifests;
}

/** The remote packages each of those manifests asks for. */
export function swiftRequirements(): SwiftRequirement[] {
  return swiftManifests().flatMap((manifest) => {
    if (!existsSync(join(root, manifest))) {
      throw new Error(`${manifest} is missing: run \`npx cap sync\``);
    }
    return [...read(manifest).matchAll(/\.package\(url:\s*"([^"]+)",\s*([^\n]*?)\)\s*[,\n]/g)].map(
      ([, url, text]) => ({ identity: identityOf(url), url, manifest, text, ...range(text) }),
    );
  });
}

/** Each remote package at the lowest version that every manifest allows: the one sure to exist. */
export function resolvedVersions(requirements: readonly SwiftRequirement[]): Map<string, Version> {
  const versions = new Map<string, Version>();
  for (const requirement of requirements) {
    const known = versions.get(requirement.identity);
    if (requirement.lowest && (!known || compare(requirement.lowest, known) > 0)) {
      versions.set(requirement.identity, requirement.lowest);
    }
  }
  return versions;
}

/**
 * Writes Package.resolved from the manifests, offline. The revision is the version's tag, which git
 * checks out as it would the commit; the first resolve on a Mac writes the commits, and the
 * dependencies of Firebase's own package, in their place: commit that.
 */
export function writePackageResolved(): void {
  const requirements = swiftRequirements();
  const pins = [...resolvedVersions(requirements)].sort().map(([identity, version]) => ({
    identity,
    kind: 'remoteSourceControl',
    location: requirements.find((requirement) => requirement.identity === identity)?.url,
    state: { revision: show(version), version: show(version) },
  }));
  mkdirSync(dirname(join(root, PACKAGE_RESOLVED)), { recursive: true });
  writeFileSync(
    join(root, PACKAGE_RESOLVED),
    `${JSON.stringify({ pins, version: 3 }, null, 2).replaceAll('":', '" :')}\n`,
  );
}

/** Every remote package a manifest asks for is pinned, at a version every manifest allows. */
export function checkPackageResolved(): string[] {
  if (!existsSync(join(root, PACKAGE_RESOLVED))) {
    return [
      `${PACKAGE_RESOLVED} is missing: run \`npm run native:check -- --write-package-resolved\``,
    ];
  }
  const problems: string[] = [];
  let pins: Pin[];
  try {
    pins = (JSON.parse(read(PACKAGE_RESOLVED)) as { pins?: Pin[] }).pins ?? [];
  } catch (error) {
    return [`${PACKAGE_RESOLVED}: ${(error as Error).message}`];
  }
  for (const requirement of swiftRequirements()) {
    const pin = pins.find((candidate) => candidate.identity === requirement.identity);
    const asked = `${requirement.manifest} asks for ${requirement.url} ${requirement.text}`;
    const version = parse(pin?.state?.version ?? '');
    if (!requirement.lowest || !requirement.below) {
      problems.push(`${asked}: only version requirements can be checked`);
    } else if (!pin || !version) {
      problems.push(`${asked}, which ${PACKAGE_RESOLVED} does not pin to a version`);
    } else if (
      compare(version, requirement.lowest) < 0 ||
      compare(version, requirement.below) >= 0
    ) {
      problems.push(`${asked}, but ${PACKAGE_RESOLVED} pins ${pin.state?.version}`);
    } else if (pin.location !== requirement.url || pin.kind !== 'remoteSourceControl') {
      problems.push(`${asked}, but ${PACKAGE_RESOLVED} pins it from ${pin.location}`);
    }
  }
  for (const pin of pins) {
    const revision = pin.state?.revision ?? '';
    if (!/^[0-9a-f]{40}$/.test(revision) && revision !== pin.state?.version) {
      problems.push(
        `${PACKAGE_RESOLVED}: ${pin.identity} has the revision "${revision}", neither a commit nor its version's tag`,
      );
    }
  }
  return problems;
}
