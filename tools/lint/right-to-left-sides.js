// ESLint rule: no physical left or right side in a right-to-left subtree.
//
// When React Native lays a surface out right to left, it reads every `left` and `right` style of the
// tree as start and end (YogaLayoutableShadowNode::swapLeftAndRightInYogaStyleProps and
// swapLeftAndRightInViewProps). The app's root frame is left to right, so there start and end are left
// and right again; but inside a subtree that sets `direction: 'rtl'` start is the right edge, and a
// `marginLeft` there moves to the right whenever the surface starts mirrored (Expo Go on a
// right-to-left phone, or a native setting gone missing). Start and end mean the same side on every
// surface, so those subtrees use them. Text alignment is the same case: a right-to-left paragraph takes
// `textAlign: 'left' | 'right'` as its start and end on the phones, physically in a browser.
//
// The rule follows a file's own JSX: an element is right to left when its style sets
// `direction: 'rtl'` (or spreads one of the `rightToLeftStyles`), or when its nearest parent element
// that sets a direction set it to right to left; `direction: 'ltr'` starts a left-to-right subtree
// again. It reads the element's `style`: `styles.name` of a `StyleSheet.create` in the same file, an
// object written in place, arrays and conditions of those, and spreads of objects of the same file.
// A component's own styles are checked in its own file.
'use strict';

/** Each physical style key, and the key that names the same edge in a right-to-left subtree. */
const logicalSide = new Map([
  ['left', 'end'],
  ['right', 'start'],
  ['marginLeft', 'marginEnd'],
  ['marginRight', 'marginStart'],
  ['paddingLeft', 'paddingEnd'],
  ['paddingRight', 'paddingStart'],
  ['borderLeftWidth', 'borderEndWidth'],
  ['borderRightWidth', 'borderStartWidth'],
  ['borderLeftColor', 'borderEndColor'],
  ['borderRightColor', 'borderStartColor'],
  ['borderTopLeftRadius', 'borderTopEndRadius'],
  ['borderTopRightRadius', 'borderTopStartRadius'],
  ['borderBottomLeftRadius', 'borderBottomEndRadius'],
  ['borderBottomRightRadius', 'borderBottomStartRadius'],
]);
/** A pair set to the same value is the same on either reading (StyleSheet.absoluteFill, say). */
const pairs = [
  ['left', 'right'],
  ['marginLeft', 'marginRight'],
  ['paddingLeft', 'paddingRight'],
  ['borderLeftWidth', 'borderRightWidth'],
  ['borderLeftColor', 'borderRightColor'],
];
const symmetricStyles = new Set(['absoluteFill', 'absoluteFillObject']);

function keyName(property) {
  if (property.type !== 'Property' || property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal' && typeof property.key.value === 'string')
    return property.key.value;
  return null;
}

function literalString(node) {
  return node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
}

function isStyleSheetCreate(node) {
  return (
    node &&
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    node.callee.object.type === 'Identifier' &&
    node.callee.object.name === 'StyleSheet' &&
    node.callee.property.type === 'Identifier' &&
    node.callee.property.name === 'create' &&
    node.arguments[0]?.type === 'ObjectExpression'
  );
}

function unwrap(node) {
  let current = node;
  while (
    current &&
    (current.type === 'TSAsExpression' ||
      current.type === 'TSSatisfiesExpression' ||
      current.type === 'TSNonNullExpression')
  )
    current = current.expression;
  return current;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Right-to-left subtrees name their sides start and end: React Native swaps left and right on a mirrored surface.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          rightToLeftStyles: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      physicalSide:
        "'{{key}}' in a right-to-left subtree: a mirrored surface reads it as the other side. Write '{{logical}}' (here the start is the right edge).",
      physicalAlignment:
        "textAlign '{{value}}' in a right-to-left subtree: the phones read it as start or end, a browser as a side. Leave the alignment natural.",
    },
  },

  create(context) {
    const rightToLeftStyles = new Set(context.options[0]?.rightToLeftStyles ?? []);
    const sourceCode = context.sourceCode;
    /** `const styles = StyleSheet.create({...})` and `const x = {...}` of this file, by name. */
    const sheets = new Map();
    const objects = new Map();
    const reported = new Set();
    const elements = [];

    /** The properties that `node` stands for, spreads and references followed; `direction` of its own. */
    function resolveObject(node, seen = new Set()) {
      const result = { properties: [], direction: null, symmetric: false };
      const object = unwrap(node);
      if (!object || seen.has(object)) return result;
      seen.add(object);
      if (object.type === 'Identifier' && objects.has(object.name))
        return resolveObject(objects.get(object.name), seen);
      if (object.type === 'MemberExpression' && !object.computed) {
        const name = object.property.name;
        if (object.object.type === 'Identifier' && object.object.name === 'StyleSheet')
          return { ...result, symmetric: symmetricStyles.has(name) };
        if (object.object.type === 'Identifier' && sheets.has(object.object.name)) {
          const entry = sheets.get(object.object.name).get(name);
          return entry ? resolveObject(entry, seen) : result;
        }
        return result;
      }
      if (object.type === 'CallExpression') {
        // Platform.select({ web: {...}, default: {...} }): every branch may apply.
        const [choices] = object.arguments;
        if (unwrap(choices)?.type === 'ObjectExpression') {
          for (const choice of unwrap(choices).properties) {
            if (choice.type !== 'Property') continue;
            const branch = resolveObject(choice.value, seen);
            result.properties.push(...branch.properties);
            result.direction ??= branch.direction;
          }
        }
        return result;
      }
      if (object.type !== 'ObjectExpression') return result;
      for (const property of object.properties) {
        if (property.type === 'SpreadElement') {
          const spread = unwrap(property.argument);
          if (spread.type === 'Identifier' && rightToLeftStyles.has(spread.name)) {
            result.direction = 'rtl';
            continue;
          }
          const inner = resolveObject(spread, seen);
          result.properties.push(...inner.properties);
          if (inner.direction) result.direction = inner.direction;
          continue;
        }
        const key = keyName(property);
        if (key === 'direction') {
          const value = literalString(unwrap(property.value));
          if (value === 'rtl' || value === 'ltr') result.direction = value;
          continue;
        }
        if (key) result.properties.push({ key, node: property });
      }
      return result;
    }

    /** Every style that `node` (a `style` value) may apply, with the direction it sets. */
    function resolveStyle(node) {
      const expression = unwrap(node);
      if (!expression) return { properties: [], direction: null };
      switch (expression.type) {
        case 'ArrayExpression': {
          const result = { properties: [], direction: null };
          for (const element of expression.elements) {
            const part = resolveStyle(element);
            result.properties.push(...part.properties);
            if (part.direction) result.direction = part.direction;
          }
          return result;
        }
        case 'LogicalExpression': {
          const right = resolveStyle(expression.right);
          const left = expression.operator === '&&' ? null : resolveStyle(expression.left);
          return {
            properties: [...(left?.properties ?? []), ...right.properties],
            direction: right.direction ?? left?.direction ?? null,
          };
        }
        case 'ConditionalExpression': {
          const whenTrue = resolveStyle(expression.consequent);
          const whenFalse = resolveStyle(expression.alternate);
          return {
            properties: [...whenTrue.properties, ...whenFalse.properties],
            direction: whenTrue.direction ?? whenFalse.direction,
          };
        }
        default:
          return resolveObject(expression);
      }
    }

    /** Physical keys among `properties`, less the pairs that are set alike. */
    function physical(properties) {
      const valueOf = new Map(properties.map(({ key, node }) => [key, node]));
      const alike = (a, b) =>
        valueOf.has(a) &&
        valueOf.has(b) &&
        sourceCode.getText(valueOf.get(a).value) === sourceCode.getText(valueOf.get(b).value);
      const symmetric = new Set(pairs.filter(([a, b]) => alike(a, b)).flat());
      return properties.filter(
        ({ key, node }) =>
          (logicalSide.has(key) && !symmetric.has(key)) ||
          (key === 'textAlign' && ['left', 'right'].includes(literalString(unwrap(node.value)))),
      );
    }

    function report(found) {
      for (const { key, node } of found) {
        if (reported.has(node)) continue;
        reported.add(node);
        if (key === 'textAlign') {
          context.report({
            node,
            messageId: 'physicalAlignment',
            data: { value: literalString(unwrap(node.value)) },
          });
        } else {
          context.report({
            node,
            messageId: 'physicalSide',
            data: { key, logical: logicalSide.get(key) },
          });
        }
      }
    }

    function styleAttribute(element) {
      return element.openingElement.attributes.find(
        (attribute) =>
          attribute.type === 'JSXAttribute' &&
          attribute.name.name === 'style' &&
          attribute.value?.type === 'JSXExpressionContainer',
      );
    }

    return {
      VariableDeclarator(node) {
        if (node.id.type !== 'Identifier') return;
        const init = unwrap(node.init);
        if (isStyleSheetCreate(init)) {
          const entries = new Map();
          for (const property of init.arguments[0].properties) {
            const key = keyName(property);
            if (key) entries.set(key, property.value);
          }
          sheets.set(node.id.name, entries);
        } else if (init?.type === 'ObjectExpression') {
          objects.set(node.id.name, init);
        }
      },
      JSXElement(node) {
        elements.push(node);
      },
      'Program:exit'() {
        // Styles that set right to left themselves, wherever they are used.
        for (const entries of sheets.values()) {
          for (const value of entries.values()) {
            const style = resolveObject(value);
            if (style.direction === 'rtl') report(physical(style.properties));
          }
        }
        const directions = new Map();
        const directionOf = (element) => {
          if (directions.has(element)) return directions.get(element);
          const attribute = styleAttribute(element);
          const own = attribute ? resolveStyle(attribute.value.expression).direction : null;
          let parent = element.parent;
          while (parent && parent.type !== 'JSXElement') parent = parent.parent;
          const direction = own ?? (parent ? directionOf(parent) : null);
          directions.set(element, direction);
          return direction;
        };
        for (const element of elements) {
          if (directionOf(element) !== 'rtl') continue;
          const attribute = styleAttribute(element);
          if (attribute) report(physical(resolveStyle(attribute.value.expression).properties));
        }
      },
    };
  },
};
