// The import rules `npm run lint` checks (.dependency-cruiser.cjs), run by dependency-cruiser on small
// trees written for the purpose: each planted fault must fail the check, and a sound tree must pass.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';

/**
 * The command's own script, started with the running Node below, so neither a shell nor npx is
 * involved.
 */
const depcruise = join(projectRoot, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
/**
 * The project's real rules, given as an absolute path because the command runs inside a temporary
 * directory.
 */
const config = join(projectRoot, '.dependency-cruiser.cjs');

/**
 * A sound little project: an entry, a screen, a component, a link rule and a platform wrapper; a build
 * setting; a tool and the support the tools and tests share; a browser test and a node test.
 */
const soundTree = {
  'index.ts': "import { Home } from './src/pages/home';\nvoid Home;\n",
  'src/pages/home.tsx':
    "import { Card } from '../component/card';\nimport { leads } from '../links/rule';\n" +
    "import { exit } from '../utils/exit';\nexport const Home = [Card, leads, exit];\n",
  'src/component/card.tsx': "import { leads } from '../links/rule';\nexport const Card = leads;\n",
  'src/links/rule.ts': 'export const leads = 1;\n',
  'src/utils/exit.ts': 'export const exit = 2;\n',
  'src/utils/exit.web.ts': 'export const exit = 3;\n',
  'src/component/card.test.tsx': "import { Card } from './card';\nvoid Card;\n",
  'config/setting.js': 'module.exports = { setting: 1 };\n',
  'tools/support/finder.mjs': 'export const find = 1;\n',
  'tools/preview.mjs':
    "import { find } from './support/finder.mjs';\nexport const preview = find;\n",
  'tools/demo.mjs': 'export const demo = 1;\n',
  'e2e/support/page.mjs':
    "import { find } from '../../tools/support/finder.mjs';\nexport const page = find;\n",
  'e2e/a.test.mjs':
    "import { page } from './support/page.mjs';\nimport { preview } from '../tools/preview.mjs';\n" +
    'void [page, preview];\n',
  'tests/b.test.mjs':
    "import { find } from '../tools/support/finder.mjs';\nimport { demo } from '../tools/demo.mjs';\n" +
    'void [find, demo];\n',
};

/** The rules dependency-cruiser finds broken in the sound tree with `changes`. */
function violations(changes) {
  // Each call gets a directory of its own outside the project, so cases cannot see each other's
  // files and the project's sources stay out of the check.
  const dir = mkdtempSync(join(tmpdir(), 'dependency-rules-'));
  try {
    // Later spreads win by path: a change to 'src/links/rule.ts' replaces the sound version, while
    // 'src/utils/left-over.ts' is added beside it. A change can replace or add a file but not
    // remove one.
    const files = {
      'tsconfig.json': '{ "compilerOptions": { "strict": true } }',
      ...soundTree,
      ...changes,
    };
    for (const [path, text] of Object.entries(files)) {
      // The parent folders are made for each file, since the entries come in no particular order
      // and a folder such as src/pages does not exist before its first file.
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // With the tree as working directory and "." as the target, files go by paths like
    // src/links/rule.ts, the same as they have from the project's root.
    const result = spawnSync(process.execPath, [depcruise, '.', '--config', config], {
      cwd: dir,
      encoding: 'utf8',
    });
    // Takes the rule name from each line of the report that starts with "error": "  error
    // no-circular: …" gives "no-circular". Findings of a lower severity are not collected.
    const rules = [...result.stdout.matchAll(/^\s*error ([\w-]+):/gm)].map((match) => match[1]);
    // `npm run lint` fails exactly when a rule is broken.
    assert.equal(result.status !== 0, rules.length > 0, result.stdout + result.stderr);
    // One rule can be broken by several imports, so names are reduced to one each. They are sorted
    // because the order of the report does not matter here, which means the expected lists below
    // must be alphabetical.
    return [...new Set(rules)].sort();
  } finally {
    // Runs even when the assertion above throws, so a failing case leaves no directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the dependency check', () => {
  // The baseline for the cases below: as the unchanged tree breaks no rule, whatever they report
  // comes from their own change.
  test('passes a sound tree', () => {
    assert.deepEqual(violations({}), []);
  });

  // Each row lists every rule its change breaks, not just the main one. In the cycle, card.tsx
  // already imports rule.ts, so importing Card back closes the loop and also makes a link rule
  // depend on a component. left-over.ts neither imports nor is imported, so it is both an orphan
  // and unreachable; unused.ts imports a link rule, which makes it no orphan, but nothing leads to
  // it from the entry. The type-only cycle must count although such imports vanish when compiled.
  for (const [fault, changes, rule] of [
    [
      'a cycle',
      {
        'src/links/rule.ts':
          "import { Card } from '../component/card';\nexport const leads = Card;\n",
      },
      ['links-import-no-component', 'no-circular'],
    ],
    [
      'a type-only cycle',
      {
        'src/links/rule.ts':
          "import type { Other } from './other';\nexport const leads = 1;\nexport type Rule = Other;\n",
        'src/links/other.ts':
          "import type { Rule } from './rule';\nexport type Other = Rule | 1;\n",
      },
      ['no-circular'],
    ],
    [
      'an orphan',
      { 'src/utils/left-over.ts': 'export const nobody = 1;\n' },
      ['no-orphans', 'no-unreachable'],
    ],
    [
      'a file the app never loads',
      {
        'src/utils/unused.ts':
          "import { leads } from '../links/rule';\nexport const unused = leads;\n",
      },
      ['no-unreachable'],
    ],
    [
      'a wrapper that imports a component',
      {
        'src/utils/exit.ts':
          "import { Card } from '../component/card';\nexport const exit = Card;\n",
      },
      ['utils-are-thin-wrappers'],
    ],
    [
      'the app importing a fake',
      {
        'src/test-support/fake.ts': 'export const fake = 1;\n',
        'src/component/card.tsx':
          "import { fake } from '../test-support/fake';\nexport const Card = fake;\n",
      },
      ['app-imports-no-test-support'],
    ],
    [
      'a tool importing a browser test helper',
      {
        'tools/demo.mjs':
          "import { page } from '../e2e/support/page.mjs';\nexport const demo = page;\n",
      },
      ['tools-import-no-tests'],
    ],
    [
      'the shared support importing a tool',
      {
        'tools/support/finder.mjs':
          "import { demo } from '../demo.mjs';\nexport const find = demo;\n",
      },
      ['support-stands-alone'],
    ],
    [
      'a node test importing a browser test helper',
      {
        'tests/b.test.mjs': "import { page } from '../e2e/support/page.mjs';\nvoid page;\n",
      },
      ['test-kinds-apart'],
    ],
    [
      'the app importing a tool',
      {
        'src/utils/exit.ts':
          "import { demo } from '../../tools/demo.mjs';\nexport const exit = demo;\n",
      },
      ['app-imports-no-tooling'],
    ],
    [
      'a build setting importing the app',
      {
        'config/setting.js':
          "const { leads } = require('../src/links/rule');\nmodule.exports = { setting: leads };\n",
      },
      ['build-settings-import-no-app'],
    ],
  ]) {
    test(`fails on ${fault}`, () => {
      // The lists must be equal, so a case fails if its rule stays silent and also if the change
      // sets off a rule it does not name. A new rule in the config may therefore need adding to
      // rows here.
      assert.deepEqual(violations(changes), rule);
    });
  }
});
