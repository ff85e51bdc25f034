// The stand-ins the native module is compiled against (tools/native-check/stand-ins) say what the libraries
// say: each Expo declaration is the one in expo-modules-core's own Kotlin, and each Android one is the
// one in the Android platform's declarations (@nativescript/types-android, generated from android.jar).
// A stand-in that drifted could agree with a mistake in the module; here it fails instead.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../tools/support/project-root.mjs';
import { standInsRoot } from '../tools/native-check/native-check.mjs';

const read = (file) => readFileSync(file, 'utf8');
/**
 * Walks `dir` to any depth and gives paths that still start with `dir`. The callers cut that start
 * off again with `relative`, so the same relative path serves as the test's name and, for Kotlin,
 * as the place of the library's own file.
 */
const filesUnder = (dir, ext) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ext))
    .map((entry) => join(entry.parentPath, entry.name));

// ---- Kotlin: expo-modules-core ----

const expoStandIns = join(standInsRoot, 'expo-modules-core');
const expoAndroid = join(projectRoot, 'node_modules/expo-modules-core/android');
// Built into expo-modules-core by its own build: the package has no source of it to compare with.
const generatedStandIns = new Set(['generated/io/github/expo/modules/v2/JavaScriptThrowable.kt']);

/**
 * Matches a trimmed line that starts a declaration, after any run of the listed modifiers.
 * `private` and `protected` are not among them, so a line that begins with either is passed over.
 */
const kotlinDeclaration =
  /^(?:(?:public|open|abstract|override|final|inline|data|sealed|enum|internal|annotation|const|operator|infix|suspend)\s+)*(?:fun|val|var|class|interface|object)\b/;

/** Drops each balanced `( ... )` group. */
function withoutParentheses(text) {
  // The depth rises before the character is tested and falls after it, so both brackets go along
  // with what they hold: `(val x: Int) : B(x), C` becomes ` : B, C`.
  let depth = 0;
  let out = '';
  for (const char of text) {
    if (char === '(') depth++;
    if (depth === 0) out += char;
    if (char === ')') depth--;
  }
  return out;
}

/**
 * A Kotlin declaration's header, whitespace collapsed: a function's or property's whole signature; for a
 * class, its kind, name and supertypes (its constructor is left out unless it is a data class, whose
 * components the module may destructure).
 */
function normalizeHeader(header) {
  // Makes layout irrelevant: a parameter list spread over lines, `(`, `a: Int,`, `)`, ends as `(a:
  // Int)`, the same text as when written on one line.
  const text = header
    .replace(/\s+/g, ' ')
    .replace(/,\s*\)/g, ')')
    .replace(/\(\s+/g, '(')
    .trim();
  // Functions and properties stay text. So does a header with `fun` ahead of the class keyword,
  // such as `fun interface`, and a data class, whose constructor is then compared in full.
  const classMatch = /^(.*?\b(?:class|interface|object)) (\w+)(.*)$/.exec(text);
  if (!classMatch || /\bdata class\b/.test(text) || /\bfun\b/.test(classMatch[1])) return text;
  const [, kind, name, rest] = classMatch;
  // The parentheses must go first, or the colon in a constructor parameter would be taken for the
  // one before the supertypes. `A(val x: Int) : B(x), C` gives `B` and `C`; a class without a
  // colon gives an empty list.
  const supertypes = withoutParentheses(rest).replace(/^[^:]*:?/, '');
  return {
    kind,
    name,
    supertypes: supertypes
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  };
}

/** The declarations of a Kotlin file, each with the `@JvmName` it carries. */
function kotlinHeaders(text) {
  const lines = text.split('\n');
  const headers = [];
  lines.forEach((line, index) => {
    const trimmed = line.trim();
    if (!kotlinDeclaration.test(trimmed)) return;
    // The annotation counts when it stands alone on the line directly above. It becomes part of
    // the header text, so a function with another JVM name, or with none, does not match.
    const previous = (lines[index - 1] ?? '').trim();
    const jvmName = /^@JvmName\("[^"]+"\)$/.test(previous) ? `${previous} ` : '';
    let depth = 0;
    let header = '';
    // A header can run over several lines, so the scan starts at this line and may go on to the
    // end of the file; the break conditions below stop it.
    const rest = lines.slice(index).join('\n');
    for (let i = 0; i < rest.length; i++) {
      const char = rest[i];
      if (char === '(') depth++;
      if (char === ')') depth--;
      // Inside parentheses nothing ends the header, which keeps line breaks and default values.
      // Outside them a body, a line end or a lone `=` does: `fun f(a: Int = 1): Int = a` is cut to
      // `fun f(a: Int = 1): Int`. The neighbours of `=` are checked so that `==`, `!=`, `<=` and
      // `>=` do not end it.
      if (depth === 0) {
        if (char === '{' || char === '\n') break;
        if (char === '=' && !'=!<>'.includes(rest[i - 1]) && rest[i + 1] !== '=') break;
      }
      header += char;
    }
    headers.push(normalizeHeader(jvmName + header));
  });
  return headers;
}

const sameHeader = (standIn) => (real) =>
  typeof standIn === 'string'
    ? real === standIn
    : typeof real === 'object' &&
      real.kind === standIn.kind &&
      real.name === standIn.name &&
      standIn.supertypes.every((s) => real.supertypes.includes(s));

const expoFiles = filesUnder(expoStandIns, '.kt').map((file) => relative(expoStandIns, file));

for (const file of expoFiles.filter((f) => !generatedStandIns.has(f))) {
  test(`Expo stand-in ${file} declares what expo-modules-core declares`, () => {
    const real = kotlinHeaders(read(join(expoAndroid, file)));
    const missing = kotlinHeaders(read(join(expoStandIns, file))).filter(
      (header) => !real.some(sameHeader(header)),
    );
    assert.deepEqual(missing, [], `not so in node_modules/expo-modules-core/android/${file}`);
  });
}

test('the Expo builder stand-in has every Function and AsyncFunction taking a body of up to three parameters', () => {
  const file = 'src/main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt';
  const bodyArity = (header) => {
    // Counts the parameters of the function type given as `body`: `()` is 0, `(p0: P0, p1: P1)` is
    // 2, and a header without such a body is -1, which the filter below drops.
    const body = /crossinline body: \(([^)]*)\)/.exec(header)?.[1];
    return body === undefined ? -1 : body.trim() === '' ? 0 : body.split(',').length;
  };
  const overloads = (text) =>
    kotlinHeaders(text).filter(
      (h) =>
        typeof h === 'string' &&
        /\bfun (<[^>]*> )?(Function|AsyncFunction)\(/.test(h) &&
        bodyArity(h) >= 0 &&
        bodyArity(h) <= 3,
    );
  const real = overloads(read(join(expoAndroid, file)));
  // Without this floor, a change in how the library writes its overloads could leave both lists
  // empty, and two empty lists would be equal.
  assert.ok(real.length >= 10, `the library's overloads are found (${real.length})`);
  // Both lists are sorted, as the order of declaration does not matter.
  assert.deepEqual(overloads(read(join(expoStandIns, file))).sort(), real.sort());
});

// ---- Java: the Android platform ----

const androidStandIns = join(standInsRoot, 'android');
const platformDeclarations = read(
  join(
    projectRoot,
    'node_modules/@nativescript/types-android/lib/android/android-platform-37.d.ts',
  ),
);

/** The lines of one class's block in the platform declarations, by its full name. */
function platformClass(fullName) {
  // Finds the class by its static `class` line, which carries the full name. The line just above
  // is the class header, hence the demand that the anchor be greater than 0; a name that is not
  // found gives -1 and fails here as well.
  const lines = platformDeclarations.split('\n');
  const anchor = lines.findIndex(
    (line) => line.trim() === `public static class: java.lang.Class<${fullName}>;`,
  );
  assert.ok(anchor > 0, `${fullName} is an Android platform class`);
  const header = lines[anchor - 1];
  // The block ends at the first closing brace with exactly the header's tabs, so the brace of a
  // more deeply indented block does not end it early.
  const indent = /^\t*/.exec(header)[0];
  const end = lines.findIndex((line, i) => i > anchor && line === `${indent}}`);
  return { header: header.trim(), members: lines.slice(anchor + 1, end).map((l) => l.trim()) };
}

/**
 * All of these become `number` in the declarations, so the comparison cannot tell an `int` from a
 * `long`.
 */
const numeric = new Set(['int', 'long', 'short', 'byte', 'float', 'double']);

/** A Java type as the platform declarations write it. */
function platformType(type, names) {
  // The order matters: primitives, strings and type variables are settled before names are looked
  // up. `Class<T>` becomes `java.lang.Class<any>`: the outer name goes through `names`, the single
  // capital letter becomes `any`. For a dotted type just the first part is looked up and the rest
  // is appended.
  const t = type.trim();
  if (numeric.has(t)) return 'number';
  if (t === 'boolean' || t === 'void') return t;
  if (['String', 'CharSequence', 'char'].includes(t)) return 'string';
  if (t === 'Object' || /^[A-Z]$/.test(t)) return 'any';
  const generic = /^(\w+)<(.+)>$/.exec(t);
  if (generic) return `${platformType(generic[1], names)}<${platformType(generic[2], names)}>`;
  const [outer, ...inner] = t.split('.');
  return [names(outer), ...inner].join('.');
}

/** The members and the class of a stand-in, as the platform declarations write them (nullability aside). */
function javaStandIn(text, file) {
  const pkg = /^package ([\w.]+);/m.exec(text)[1];
  const imports = new Map(
    [...text.matchAll(/^import ([\w.]+)\.(\w+);/gm)].map(([, p, name]) => [name, `${p}.${name}`]),
  );
  // `classes` collects each class found, `stack` holds the ones enclosing the current line, and
  // `depth` is the number of open braces at the start of that line.
  const classes = [];
  const stack = [];
  let depth = 0;
  // Resolves a simple name in this order: imports, a few `java` names, classes nested in the
  // enclosing ones, then the file's own package.
  const names = (name) => {
    if (imports.has(name)) return imports.get(name);
    if (['Runnable', 'Class', 'Integer', 'Cloneable'].includes(name)) return `java.lang.${name}`;
    if (name === 'Serializable') return 'java.io.Serializable';
    const nested = stack.map((c) => c.name);
    // Goes from the innermost enclosing class outwards: inside `A.B` it asks `A.B` first, then
    // `A`. A nested class is known from the line that declares it onwards.
    for (let i = nested.length; i > 0; i--) {
      const owner = classes.find((c) => c.fullName === `${pkg}.${nested.slice(0, i).join('.')}`);
      if (owner && owner.nested.has(name)) return `${owner.fullName}.${name}`;
    }
    return `${pkg}.${name}`;
  };
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    const classMatch =
      /^public (?:static )?(?:abstract |final )?(class|interface) (\w+)(?: extends ([\w.]+))?/.exec(
        trimmed,
      );
    if (classMatch) {
      const [, kind, name, superclass] = classMatch;
      const owner = stack.at(-1);
      const fullName = owner ? `${owner.fullName}.${name}` : `${pkg}.${name}`;
      // `depth` is the count before the class's own brace opens. Its members therefore sit at
      // `depth + 1`, and the class ends when the count falls back to this value.
      const entry = { kind, name, fullName, superclass, members: [], nested: new Set(), depth };
      owner?.nested.add(name);
      classes.push(entry);
      stack.push(entry);
    } else if (stack.length && depth === stack.at(-1).depth + 1) {
      // Lines reach this point when they stand directly in the class body; statements inside a
      // method body are one level deeper and are skipped.
      const field = /^public static final ([\w.]+) (\w+) = (.+);$/.exec(trimmed);
      const method =
        /^(?:public )?(?:static )?(?:final )?(?:abstract )?(?:<\w+> )?(?:([\w.<>]+) )?(\w+)\(([^)]*)\)/.exec(
          trimmed,
        );
      const current = stack.at(-1);
      if (field) {
        const [, type, name, value] = field;
        // A string or whole number is kept to be compared by value. Any other initializer leaves
        // null, and the field is then compared by type.
        const literal = /^("[^"]*"|\d+)$/.test(value) ? value : null;
        current.members.push({ kind: 'field', name, type: platformType(type, names), literal });
      } else if (method && /^(public|void|boolean)/.test(trimmed)) {
        // An interface method may omit `public`, so a line starting with `void` or `boolean` is
        // accepted too.
        const [, returns, name, params] = method;
        // The last word of each parameter is its name and is dropped: `int a, String b` gives
        // `number` and `string`.
        const types = params
          .split(',')
          .map((p) => p.trim())
          .filter(Boolean)
          .map((p) => platformType(p.replace(/\s+\w+$/, ''), names));
        // A constructor has no return type and bears the class's name. It is stored as
        // `constructor`, the name the platform declarations use, with null for its return type.
        const isConstructor = returns === undefined && name === current.name;
        current.members.push({
          kind: isConstructor ? 'constructor' : 'method',
          name: isConstructor ? 'constructor' : name,
          isStatic: /\bstatic\b/.test(trimmed.split('(')[0]),
          params: types,
          returns: isConstructor ? null : platformType(returns, names),
        });
      }
    }
    // Braces are counted after the line has been read, so `depth` held its starting value above. A
    // class opened and closed on one line is pushed and popped on that line.
    for (const char of line) {
      if (char === '{') depth++;
      if (char === '}') {
        depth--;
        if (stack.length && depth === stack.at(-1).depth) stack.pop();
      }
    }
  }
  // With no class found, the test's loop would have nothing to check and would pass.
  assert.ok(classes.length, `${file} declares a class`);
  // Superclasses are resolved after the last line, when the enclosing classes are off the stack,
  // so through imports, the `java` names or the package.
  return classes.map((c) => ({ ...c, superclass: c.superclass && names(c.superclass) }));
}

/** A platform declaration line as a comparable signature: its names and `| null` dropped. */
function platformSignature(line) {
  // Lines that are not methods give null, which the caller filters out. A line without a return
  // type, as for a constructor, gets null there.
  const method = /^(?:public )?(static )?(\w+)\((.*)\)(?:: (.+))?;$/.exec(line);
  if (!method) return null;
  const [, isStatic, name, params, returns] = method;
  const types = [];
  let depth = 0;
  let current = '';
  // A comma inside `<...>` belongs to a type and does not split the parameters.
  for (const char of params) {
    if (char === '<') depth++;
    if (char === '>') depth--;
    if (char === ',' && depth === 0) {
      types.push(current);
      current = '';
    } else current += char;
  }
  if (current.trim()) types.push(current);
  // Each parameter is cut after its first colon before this runs: `param0: string | null` becomes
  // `string`.
  const clean = (t) => t.replace(/\s*\|\s*null/g, '').trim();
  return {
    name,
    isStatic: Boolean(isStatic),
    params: types.map((t) => clean(t.slice(t.indexOf(':') + 1))),
    returns: returns === undefined ? null : clean(returns),
  };
}

const sameSignature = (a, b) =>
  a.name === b.name &&
  a.isStatic === b.isStatic &&
  a.returns === b.returns &&
  JSON.stringify(a.params) === JSON.stringify(b.params);

for (const file of filesUnder(androidStandIns, '.java').map((f) => relative(androidStandIns, f))) {
  test(`Android stand-in ${file} declares what the Android platform declares`, () => {
    for (const standIn of javaStandIn(read(join(androidStandIns, file)), file)) {
      const platform = platformClass(standIn.fullName);
      // A class without `extends` must have `java.lang.Object` as its platform superclass. What an
      // interface extends is not compared.
      if (standIn.kind === 'class') {
        const superclass = /extends ([\w.]+)/.exec(platform.header)?.[1];
        assert.equal(standIn.superclass ?? 'java.lang.Object', superclass, standIn.fullName);
      }
      const signatures = platform.members.map(platformSignature).filter(Boolean);
      for (const member of standIn.members) {
        if (member.kind === 'field') {
          // The colon is part of the prefix, so `FLAG` does not find `FLAG_OTHER`.
          const declared = platform.members.find((m) =>
            m.startsWith(`public static ${member.name}:`),
          );
          assert.ok(declared, `${standIn.fullName}.${member.name} is declared`);
          // Takes what stands between the colon and the final semicolon: a literal such as `5`, or
          // a type such as `number`.
          const value = declared.slice(declared.indexOf(':') + 1, -1).trim();
          assert.equal(member.literal ?? member.type, value, `${standIn.fullName}.${member.name}`);
        } else {
          const wanted = {
            name: member.name,
            isStatic: member.isStatic,
            params: member.params,
            returns: member.returns,
          };
          assert.ok(
            signatures.some((s) => sameSignature(s, wanted)),
            `${standIn.fullName}: ${JSON.stringify(wanted)} is declared`,
          );
        }
      }
    }
  });
}
