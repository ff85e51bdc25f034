// The import rules of the app's source (`npm run lint`): the folders' layering, no cycles, no dead files.
const testFile = '(\\.test\\.tsx?|/test-support/.+)$';
/**
 * Matches a platform file by its ending, with the dot before the platform name required:
 * src/utils/share.web.ts matches, src/web.ts does not. The text is spliced into larger patterns,
 * so the start stays open and the choices stay inside groups; a bare "|" here would split the
 * pattern around it. It serves two rules. no-orphans skips these files, since no import leads to
 * them. no-unreachable starts from them as well as from index.ts, so what only a .web.ts file
 * imports still counts as loaded, and it leaves them out of the files it reports. A new platform
 * ending has to be added here.
 */
const platformSibling = '\\.(web|android|ios|native)\\.[jt]sx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module reaches itself through its imports (type-only imports included).',
      severity: 'error',
      from: { path: '^src/' },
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo|\\.bench|\\.stryker-tmp|reports)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.d.ts', '.json'],
    },
  },
};
