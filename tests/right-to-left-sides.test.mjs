// The lint rule that keeps physical left and right sides out of right-to-left subtrees, run through the
// project's own ESLint config on components written for the purpose.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

import { projectRoot } from '../tools/support/project-root.mjs';

/**
 * Started at the project root, so that ESLint picks up the project's own config and with it the
 * custom rule.
 */
const eslint = new ESLint({ cwd: projectRoot });

/** The rule's findings on `body` (JSX returned by a component), written as a component of the app. */
async function findings(body, sheet) {
  // `body` and `sheet` are source text pasted into the component, so the rule sees styles the way
  // a real file writes them. The `void` line uses the import in cases whose sheet does not spread
  // it.
  const code = [
    "import { StyleSheet, Text, View } from 'react-native';",
    "import { rightToLeftText } from './right-to-left-text';",
    'export function Probe({ wide }: { wide: boolean }) {',
    `  return (${body});`,
    '}',
    `const styles = StyleSheet.create(${sheet});`,
    'void rightToLeftText;',
    '',
  ].join('\n');
  // Nothing is written to disk: the path makes the config treat the text as a component in
  // `src/component`.
  const [result] = await eslint.lintText(code, {
    filePath: `${projectRoot}/src/component/probe.tsx`,
  });
  // Messages of other rules are dropped, so a probe does not have to satisfy the whole config.
  return result.messages
    .filter((message) => message.ruleId === 'web-tovrel/right-to-left-sides')
    .map((message) => {
      // The rule words its message in two ways: one starts with the quoted key, the other with
      // `textAlign 'right'`, which is returned as `textAlign: right`. A message in any other form
      // makes the destructuring throw, so the test fails instead of passing quietly.
      const [, key, alignment] = /^'(\w+)'|^textAlign '(\w+)'/.exec(message.message);
      return key ?? `textAlign: ${alignment}`;
    });
}

describe('physical sides in right-to-left subtrees', () => {
  // The first four cases take the direction from the element itself, a spread style, a parent and
  // a grandparent, and must be reported. The last four must stay silent: logical or paired sides,
  // a subtree set back to left to right, and physical sides with no right-to-left ancestor.
  const cases = [
    // [what, body, sheet, the keys it reports]
    [
      'a margin on a row that is right to left itself',
      '<View style={styles.row} />',
      "{ row: { direction: 'rtl', marginLeft: 8 } }",
      ['marginLeft'],
    ],
    [
      "a text that spreads the app's right-to-left style",
      '<Text style={styles.text}>متن</Text>',
      '{ text: { ...rightToLeftText, paddingRight: 4 } }',
      ['paddingRight'],
    ],
    [
      'a child of a right-to-left row, positioned by its left side',
      '<View style={styles.row}><View style={[styles.badge, wide && styles.wide]} /></View>',
      "{ row: { direction: 'rtl' }, badge: { position: 'absolute', left: 4 }, wide: { borderTopRightRadius: 8 } }",
      ['left', 'borderTopRightRadius'],
    ],
    [
      'a style written in place, two levels down',
      "<View style={{ direction: 'rtl' }}><View><Text style={{ textAlign: 'right' }}>متن</Text></View></View>",
      '{}',
      ['textAlign: right'],
    ],
    [
      "the alert's layout: a physical card around a right-to-left body that names no side",
      '<View style={styles.card}><View style={styles.body}><Text style={styles.title}>متن</Text></View></View>',
      "{ card: { borderBottomRightRadius: 100, marginHorizontal: 40 }, body: { direction: 'rtl', paddingHorizontal: 24, paddingStart: 4 }, title: { ...rightToLeftText, marginEnd: 8 } }",
      [],
    ],
    [
      'a left-to-right row inside a right-to-left one',
      '<View style={styles.outer}><View style={styles.inner}><View style={styles.icon} /></View></View>',
      "{ outer: { direction: 'rtl' }, inner: { direction: 'ltr', paddingLeft: 8 }, icon: { marginRight: 4 } }",
      [],
    ],
    [
      'a layer that fills its right-to-left parent on both sides alike',
      '<View style={styles.row}><View style={[StyleSheet.absoluteFill, styles.inset]} /></View>',
      "{ row: { direction: 'rtl' }, inset: { left: 2, right: 2 } }",
      [],
    ],
    [
      'physical sides where the app is left to right',
      '<View style={styles.stack}><Text style={styles.text}>متن</Text></View>',
      '{ stack: { position: "absolute", right: 0 }, text: { marginLeft: 4 } }',
      [],
    ],
  ];

  for (const [what, body, sheet, keys] of cases) {
    test(what, async () => {
      // Both sides are sorted, since the order of the findings is not part of the rule's promise.
      // The expected keys are copied first because `sort` changes an array in place.
      assert.deepEqual((await findings(body, sheet)).sort(), [...keys].sort());
    });
  }
});
