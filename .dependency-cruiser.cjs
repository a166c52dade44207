// @ts-check
// The source's layers, highest first: app (root component, service registry, settings), then
// pages, providers, platform. An import goes down the list, never up, and no import goes round
// in a circle. `npm run lint` runs this check.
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
      from: { path: '^src/platform/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/(providers|pages|app)/' },
    },
    {
      name: 'providers-below-pages',
      comment: 'providers/ uses platform/ only.',
      severity: 'error',
      from: { path: '^src/providers/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/(pages|app)/' },
    },
    {
      name: 'pages-below-app',
      comment: 'pages/ use providers/ and platform/; app/ puts them together.',
      severity: 'error',
      from: { path: '^src/pages/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/app/' },
    },
    {
      name: 'app-source-alone',
      comment:
        'The app is built from src/ alone; scripts, browser tests and the benchmark use it, not the other way.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.ts$' },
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
