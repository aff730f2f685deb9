'use strict';
// import/no-cycle leaves out `import type`, so a cycle held together by types alone passes it.
// This rule follows every relative module reference TypeScript sees (type-only imports and
// re-exports, import(), require, import('...').T types) and reports each reference of the linted
// file that leads back to it.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '.js'];

/** @type {Map<string, { mtimeMs: number; targets: string[] }>} */
const onDisk = new Map();

const isFile = (/** @type {string} */ candidate) =>
  fs.statSync(candidate, { throwIfNoEntry: false })?.isFile() ?? false;

/** The file a relative specifier names, or null for a package or a file that is not there. */
function resolve(/** @type {string} */ from, /** @type {string} */ specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
  ];
  return candidates.find(isFile) ?? null;
}

const references = (/** @type {string} */ text) => ts.preProcessFile(text, true, true).importedFiles;

/** Resolved targets of a file on disk, read again only when it changed (editors lint one file after another). */
function targetsOf(/** @type {string} */ file) {
  const { mtimeMs } = fs.statSync(file);
  const kept = onDisk.get(file);
  if (kept?.mtimeMs === mtimeMs) return kept.targets;
  const targets = references(fs.readFileSync(file, 'utf8'))
    .map((reference) => resolve(file, reference.fileName))
    .filter((target) => target !== null);
  onDisk.set(file, { mtimeMs, targets });
  return targets;
}

/** The shortest chain of files from `start` back to `home`, or null. */
function pathBack(/** @type {string} */ start, /** @type {string} */ home) {
  /** @type {Map<string, string | null>} */
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    if (file === home) {
      const chain = [];
      for (let at = /** @type {string | null | undefined} */ (file); at; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of targetsOf(file)) {
      if (cameFrom.has(next) || next.includes(`${path.sep}node_modules${path.sep}`)) continue;
      cameFrom.set(next, file);
      queue.push(next);
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles, type-only imports included' },
    messages: { cycle: 'Import cycle: {{chain}}. Move what both sides need to the module that owns it.' },
    schema: [],
  },
  create(context) {
    const home = context.filename;
    const root = path.dirname(home);
    return {
      Program() {
        const sourceCode = context.sourceCode;
        const seen = new Set();
        for (const reference of references(sourceCode.text)) {
          const target = resolve(home, reference.fileName);
          if (target === null || seen.has(target)) continue;
          seen.add(target);
          const chain = target === home ? [home] : pathBack(target, home);
          if (chain === null) continue;
          context.report({
            loc: { start: sourceCode.getLocFromIndex(reference.pos), end: sourceCode.getLocFromIndex(reference.end) },
            messageId: 'cycle',
            data: {
              chain: [home, ...chain].map((file) => path.relative(root, file) || path.basename(file)).join(' → '),
            },
          });
        }
      },
    };
  },
};
