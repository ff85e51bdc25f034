// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const testingLibrary = require('eslint-plugin-testing-library');

/**
 * A rule kept in this repository rather than in a package, so the config wraps it in an inline
 * plugin to give it the `web-tovrel/` prefix.
 */
const rightToLeftSides = require('./tools/lint/right-to-left-sides');

// Where entries overlap the later one wins, so the project's own rules must follow the Expo
// preset.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', '.bench/*', 'reports/*', '.stryker-tmp/*'] },
  { rules: { 'react-hooks/exhaustive-deps': 'error' } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'web-tovrel': { rules: { 'right-to-left-sides': rightToLeftSides } } },
    rules: {
      // The style the app's right-to-left texts spread (src/component/layout/right-to-left-text.ts).
      'web-tovrel/right-to-left-sides': ['error', { rightToLeftStyles: ['rightToLeftText'] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
  },
]);
