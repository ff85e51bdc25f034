// `npm run mutate`: mutation testing of the modules that decide what the app does. A tool to find where the
// tests look away, run by hand; not part of `npm test` or CI (a full run takes many minutes).

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  // Each mutant runs only the tests that reach it.
  coverageAnalysis: 'perTest',
  // The plain JavaScript modules are parsed with JSX as the rest of the app is.
  mutator: { plugins: ['jsx'] },
  mutate: [
    // Where links lead: the routing decision, addresses and their hosts, the store's own links, intent: links.
    'src/links/navigation-policy.ts',
    'src/links/web-address.ts',
    'src/links/local-network.ts',
    'src/links/store-link.ts',
    'src/links/intent-link.ts',
    // The store view: the page's messages and the files a page makes, the host the screens share, engine deaths and revival,
    // pull-to-refresh.
    'src/component/app-web-view/page-messages.ts',
    // What counts as the shopper's tap, and what the native view follows and lets out with it.
    'src/component/app-web-view/touch-activation.ts',
    'src/component/app-web-view/navigation-gate.ts',
    'src/component/app-web-view/installable-files.ts',
    'src/component/app-web-view/page-downloads.ts',
    'src/component/app-web-view/store-view-host.tsx',
    'src/component/app-web-view/engine-revival.ts',
    'src/component/app-web-view/refresh-controller.ts',
    // Connectivity.
    'src/utils/connectivity-service.ts',
    'src/utils/net-info.ts',
    'src/utils/net-info.web.ts',
    'src/utils/check-connection.ts',
    // The two screens, the alert and the notices.
    'src/pages/splash-page.tsx',
    'src/pages/home-page.tsx',
    'src/component/custom-alert.tsx',
    'src/component/notices/exit-hint.tsx',
    'src/component/notices/vpn-warning.tsx',
    // The build settings' checks.
    'config/store-url.js',
    'config/in-app-hosts.js',
    'config/public-suffixes-below.js',
    'config/names-of-this-device.js',
  ],
  // At most four Jest processes: the machine running it is usually busy with other work too.
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  // What the tests do not need stays out of the sandbox copies.
  ignorePatterns: ['/e2e', '/docs', '/dist', '/.expo', '/.bench', '/coverage'],
  thresholds: { high: 90, low: 85, break: null },
  cleanTempDir: true,
};

export default config;
