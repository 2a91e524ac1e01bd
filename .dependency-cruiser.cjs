/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules import each other in no circle (type-only imports included). The lazy imports of the ' +
        'component registry load a chunk on demand and start no circle of module evaluation.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'no-circular-through-lazy-imports',
      severity: 'error',
      comment:
        'Neither do they through a lazy import. A circle through one is harmless in a browser, but a test ' +
        "runner's module loader takes every module on it for part of a circle and, while such a module is " +
        'still being evaluated for one lazy load, hands its unfinished exports to another (a class then extends ' +
        'undefined). So the component registry, whose lazy imports reach every component, is known to the ' +
        'services only through its injection token. Type-only imports vanish at run time and do not count.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'app-imports-no-tests-or-tools',
      severity: 'error',
      comment: 'App code imports no tests, test kits, the test set-up, test-only components or tools; only tests do.',
      from: { path: '^src/', pathNot: ['\\.spec\\.ts$', '-test-kit\\.ts$', '^src/test-(setup|providers)\\.ts$'] },
      to: {
        path: [
          '\\.spec\\.ts$',
          '-test-kit\\.ts$',
          '^src/test-(setup|providers)\\.ts$',
          '/fhem-test/',
          '^tools/',
          '^test/',
          '^e2e/',
          '^bench/',
        ],
      },
    },
    {
      name: 'services-import-no-components',
      severity: 'error',
      comment:
        'Services import no components. Only the component registry names the component chunks, through lazy ' +
        'imports; tests of services may mount components.',
      from: {
        path: '^src/app/services/',
        pathNot: ['\\.spec\\.ts$', '-test-kit\\.ts$', '^src/app/services/structure/component-registry\\.ts$'],
      },
      to: { path: '^src/app/components/' },
    },
    {
      name: 'services-import-no-components',
      severity: 'error',
      comment: 'The registry reaches the components only through lazy imports.',
      from: { path: '^src/app/services/structure/component-registry\\.ts$' },
      to: { path: '^src/app/components/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'one-page-slider-definition',
      severity: 'error',
      comment:
        "swiper's custom elements are defined in one place: the first definition on a page is the only one, and " +
        'a definition without all modules and their styles would leave every later slider without page dots.',
      from: { pathNot: '^src/app/platform/page-slider-elements\\.ts$' },
      to: { path: '^(node_modules/)?swiper/(element|swiper-element)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '^(dist|node_modules|reports|test-results)/' },
  },
};
