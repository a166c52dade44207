// @ts-check
// The source's layers, highest first: app (root component, service registry, settings), then
// pages, providers, platform. An import goes down the list, never up, and no import goes round
// in a circle. Inside pages/shared/ and platform/ the rooms are layered too (ROOMS below), and a
// screen's folder is above pages/shared/. Tests may reach across: they put the pieces together.
// `npm run lint` runs this check.
const TEST = '\\.test\\.ts$';

// The rooms of a folder, highest first: a room imports only the rooms after it, never one before
// it or one beside it in the same group. A folder that is neither listed here nor a room of one
// fails the check, so that a new room takes its place in the order when it is made.
const ROOMS = {
  'src/pages/shared/': [['lists'], ['navigation', 'share']],
  'src/pages/shared/lists/': [['controls']],
  // The files at platform/'s own level (lazy-chunk, cache-registry) serve every room.
  'src/platform/': [['analytics', 'share'], ['web-app'], ['native']],
  'src/platform/analytics/': [['ga4', 'measurement-protocol']],
};

/** @returns {import('dependency-cruiser').IForbiddenRuleType[]} */
function roomRules() {
  const rules = Object.entries(ROOMS).flatMap(([folder, groups]) =>
    groups.flatMap((group, level) =>
      group.flatMap((room) => {
        const above = groups.slice(0, level).flat();
        const beside = group.filter((other) => other !== room);
        const barred = [...above, ...beside];
        if (barred.length === 0) return [];
        return {
          name: `${folder}${room}/`,
          comment: `Imports no room of ${folder} above it or beside it: ${barred.join(', ')}.`,
          severity: 'error',
          from: { path: `^${folder}${room}/`, pathNot: TEST },
          to: { path: `^${folder}(${barred.join('|')})/` },
        };
      }),
    ),
  );
  const known = Object.entries(ROOMS).flatMap(([folder, groups]) => [
    folder,
    ...groups.flat().map((room) => `${folder}${room}/`),
  ]);
  rules.push({
    name: 'rooms-named',
    comment: 'A folder in pages/shared/ or platform/ that ROOMS does not name: give it its place.',
    severity: 'error',
    from: {},
    to: { path: '^src/(pages/shared|platform)/', pathNot: `^(${known.join('|')})[^/]+$` },
  });
  const below = [
    [
      'shared-below-screens',
      '^src/pages/shared/',
      '^src/pages/(?!shared/)',
      'pages/shared/ is what the screens use: it imports no screen.',
    ],
    [
      'platform-level-below-rooms',
      '^src/platform/[^/]+$',
      '^src/platform/[^/]+/',
      "The files at platform/'s own level serve every room and use none.",
    ],
  ];
  for (const [name, from, to, comment] of below) {
    rules.push({
      name,
      comment,
      severity: 'error',
      from: { path: from, pathNot: TEST },
      to: { path: to },
    });
  }
  return rules;
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other, however far round: put what both need below both.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-below-all',
      comment:
        'platform/ holds the adapters over the phone and the services: it imports no other layer.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/(providers|pages|app)/' },
    },
    {
      name: 'providers-below-pages',
      comment: 'providers/ uses platform/ only.',
      severity: 'error',
      from: { path: '^src/providers/', pathNot: TEST },
      to: { path: '^src/(pages|app)/' },
    },
    {
      name: 'pages-below-app',
      comment: 'pages/ use providers/ and platform/; app/ puts them together.',
      severity: 'error',
      from: { path: '^src/pages/', pathNot: TEST },
      to: { path: '^src/app/' },
    },
    ...roomRules(),
    {
      name: 'app-source-alone',
      comment:
        'The app is built from src/ alone; scripts, browser tests and the benchmark use it, not the other way.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^(scripts|e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a circle of types is still a circle to read.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.json'] },
  },
};
