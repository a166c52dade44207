/**
 * Whether a Package.resolved holds Xcode's own resolution, and so locks the Swift packages. The
 * file written here has each version's tag as its revision and no `originHash`: Xcode's resolver
 * takes it, then resolves afresh and rewrites it (commits, `originHash`, the packages Firebase's
 * own manifest asks for), and a build with automatic resolution off stops on it with "an
 * out-of-date resolved file was detected".
 */
export function lockNote(text: string): string | undefined {
  const resolved = JSON.parse(text) as {
    originHash?: string;
    pins?: { state?: { revision?: string } }[];
  };
  const commits = (resolved.pins ?? []).every((pin) =>
    /^[0-9a-f]{40}$/.test(pin.state?.revision ?? ''),
  );
  if (commits && resolved.originHash) {
    return undefined;
  }
  return (
    'not yet resolved by Xcode (tags as revisions, no originHash): it pins the versions only until ' +
    'the first package resolution on a Mac rewrites it. Resolve in Xcode 26 (File > Packages > ' +
    'Resolve Package Versions), commit the rewritten file, and build CI with ' +
    '-onlyUsePackageVersionsFromResolvedFile from then on (docs/native-releases.md).'
  );
}
