// The import rules of the whole tree (`npm run lint`): the app's folders' layering, the tools and tests
// beside it, no cycles, no dead files.
const testFile = '(\\.test\\.tsx?|/test-support/.+)$';
/**
 * Matches a file name with a platform part before its extension: src/utils/share.web.ts and
 * share.ios.tsx match, share.ts does not. It is kept as a string, not a RegExp, because it is
 * spliced into larger patterns; its alternatives sit inside brackets and it ends in $, so it can
 * stand beside others joined with |. In no-unreachable it works on both sides: these files are
 * starting points along with index.ts, so a module imported by share.web.ts alone counts as
 * loaded, and they are left out of the targets, as no import need reach them.
 */
const platformSibling = '\\.(web|android|ios|native)\\.[jt]sx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module reaches itself through its imports (type-only imports included).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      comment: 'A source file that imports nothing and that nothing imports.',
      severity: 'error',
      // (A platform file's sibling, such as .web.ts, is found by the bundler, not by an import.)
      from: { orphan: true, path: '^src/', pathNot: `${platformSibling}|\\.d\\.ts$` },
      to: {},
    },
    {
      name: 'no-unreachable',
      comment:
        'A source file the app never loads: neither index.ts nor a platform file (which the bundler ' +
        'picks in place of its sibling) reaches it. Tests and their fakes are not the app.',
      severity: 'error',
      from: { path: `^index\\.ts$|^src/.+${platformSibling}` },
      to: { path: '^src/', pathNot: `${testFile}|${platformSibling}|\\.d\\.ts$`, reachable: false },
    },
    {
      name: 'utils-are-thin-wrappers',
      comment: 'utils/ wraps platform services; it never imports a screen or a component.',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/(component|pages)/' },
    },
    {
      name: 'links-import-no-component',
      comment:
        'The link rules are plain decisions; the components use them, not the other way round.',
      severity: 'error',
      from: { path: '^src/links/', pathNot: testFile },
      to: { path: '^src/(component|pages)/' },
    },
    {
      name: 'app-imports-no-test-support',
      comment: 'Only tests use the fakes.',
      severity: 'error',
      from: { path: '^src/', pathNot: testFile },
      to: { path: '^src/test-support/' },
    },
    {
      name: 'app-imports-no-tooling',
      comment:
        'The app, its build settings, config plugins and native module never import the tools or the tests.',
      severity: 'error',
      from: { path: `^(src|config|plugins|modules)/|^(index|app\\.config)\\.ts$` },
      to: { path: '^(tools|e2e|tests)/' },
    },
    {
      name: 'build-settings-import-no-app',
      comment:
        'The build settings and config plugins run in Node at build time, before any app code.',
      severity: 'error',
      from: { path: '^(config|plugins)/', pathNot: testFile },
      to: { path: '^(src|modules)/' },
    },
    {
      name: 'tools-import-no-tests',
      comment:
        'The tools (preview, demo store, bench, test runners) are what the tests use, never the reverse: ' +
        'what both need lives in tools/support/.',
      severity: 'error',
      from: { path: '^tools/' },
      to: { path: '^(e2e|tests)/' },
    },
    {
      name: 'support-stands-alone',
      comment:
        'tools/support/ is what the browser tests, the node tests and the bench share: it reaches none of ' +
        'them, nor the rest of the tools.',
      severity: 'error',
      from: { path: '^tools/support/' },
      to: { path: '^(tools/(?!support/)|e2e/|tests/|src/)' },
    },
    {
      name: 'test-kinds-apart',
      comment: 'The browser tests and the node tests share through tools/support/, not each other.',
      severity: 'error',
      from: { path: '^(e2e|tests)/' },
      to: { path: '^(e2e|tests)/', pathNot: '^$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '^(node_modules|dist|web-build|coverage|android|ios|\\.expo|\\.bench|\\.stryker-tmp|reports)/',
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts', '.json'],
    },
  },
};
