// Plain CommonJS, read at build time by the IN_APP_HOSTS check only (tldts is a development dependency).

const { parse } = require('tldts');
// tldts's own copy of the Public Suffix List, a trie of labels read from the right (see
// tldts/dist/cjs/src/suffix-trie.js, which derives each edge's label offset the same way).
const trie = require('tldts/dist/cjs/src/data/trie.js');

/** Each edge's label: the labels are laid end to end in edge order. */
const edgeLabels = (() => {
  const labels = [];
  let offset = 0;
  for (let edge = 0; edge < trie.edgeLength.length; edge += 1) {
    labels.push(trie.labelText.slice(offset, offset + trie.edgeLength[edge]));
    offset += trie.edgeLength[edge];
  }
  return labels;
})();

function edgesOf(node) {
  const edges = [];
  for (let edge = trie.edgeStart[node]; edge < trie.edgeStart[node + 1]; edge += 1)
    edges.push(edge);
  return edges;
}

/** The trie's node for `domain`'s labels, or -1 when no rule reaches below it. */
function nodeOf(domain) {
  let node = trie.rulesRoot;
  for (const label of domain.split('.').reverse()) {
    const edge = edgesOf(node).find((candidate) => edgeLabels[candidate] === label);
    if (edge === undefined) return -1;
    node = trie.edgeChild[edge];
  }
  return node;
}

/** The rules of the list below `node`, as names ("s3.amazonaws.com", "*.compute.amazonaws.com"). */
function rulesBelow(node, suffix) {
  const rules = [];
  for (const edge of edgesOf(node)) {
    const name = `${edgeLabels[edge]}.${suffix}`;
    const child = trie.edgeChild[edge];
    if (trie.nodeFlags[child] !== 0) rules.push(name);
    rules.push(...rulesBelow(child, name));
  }
  return rules;
}

/**
 * A public suffix of the Public Suffix List strictly below `domain` (`s3.amazonaws.com` below
 * `amazonaws.com`), as tldts itself reads a name under it, with its section; null when there is none.
 * Each rule the trie gives is read back through tldts's own parser, so a change of its data's layout
 * finds no suffix rather than a wrong one.
 */
function publicSuffixBelow(domain) {
  const node = nodeOf(domain);
  if (node === -1) return null;
  for (const rule of rulesBelow(node, domain)) {
    const suffix = rule.replace(/^\*/, 'any');
    const read = parse(`name.${suffix}`, { allowPrivateDomains: true });
    if (read.publicSuffix === suffix && suffix !== domain) {
      return { suffix: rule, section: read.isPrivate ? 'private' : 'ICANN' };
    }
  }
  return null;
}

module.exports = { publicSuffixBelow };
