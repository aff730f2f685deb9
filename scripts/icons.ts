// Generates src/theme/iconGlyphs.ts: the MaterialIcons glyphs the app uses, and no others (the
// full glyph map is 45 KB of JSON in every bundle). A used name is any string literal that the
// type checker places where an `IconName` is expected (a prop, a typed list entry, a ternary
// branch), so names in data tables count as well as names written in JSX.
//   npm run icons            regenerate the subset
//   npm run icons -- --check fail when a used name is missing from it
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { format, resolveConfig } from 'prettier';
import ts from 'typescript';

const root = join(__dirname, '..');
const ICON_MODULE = join(root, 'src/theme/icons.tsx');
const GLYPH_FILE = join(root, 'src/theme/iconGlyphs.ts');
const FULL_MAP = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);
const FIX = 'npm run icons';

function loadProgram(): ts.Program {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const files = parsed.fileNames.filter((f) => f.startsWith(join(root, 'src')) && !/\.test\.tsx?$/.test(f));
  return ts.createProgram(files, parsed.options);
}

function iconNameType(checker: ts.TypeChecker, program: ts.Program): ts.Type {
  const source = program.getSourceFile(ICON_MODULE);
  if (!source) throw new Error(`${relative(root, ICON_MODULE)} is not part of the program`);
  const alias = source.statements.find(
    (s): s is ts.TypeAliasDeclaration => ts.isTypeAliasDeclaration(s) && s.name.text === 'IconName',
  );
  if (!alias) throw new Error(`${relative(root, ICON_MODULE)} declares no IconName type`);
  return checker.getTypeFromTypeNode(alias.type);
}

/**
 * A literal that no type places as an icon name but whose place names it one: a property called
 * `icon` (or `…Icon`) or a `name` attribute of the icon, directly or through `a ? b : c`, `a || b`
 * and parentheses. Rows built in a `.map()` callback get their type only where they are used.
 */
function isIconPlace(node: ts.Node): boolean {
  let place: ts.Node = node;
  while (
    ts.isConditionalExpression(place.parent) ||
    ts.isParenthesizedExpression(place.parent) ||
    (ts.isBinaryExpression(place.parent) &&
      [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(place.parent.operatorToken.kind))
  ) {
    if (ts.isConditionalExpression(place.parent) && place.parent.condition === place) return false;
    place = place.parent;
  }
  const { parent } = place;
  if (ts.isPropertyAssignment(parent) && parent.initializer === place) {
    return /(^i|I)con$/.test(parent.name.getText());
  }
  if (ts.isJsxExpression(parent)) return isIconPlace(parent);
  if (ts.isJsxAttribute(parent)) {
    const element = parent.parent.parent;
    return parent.name.getText() === 'name' && element.tagName.getText() === 'MaterialIcons';
  }
  return false;
}

/** Every literal placed where an IconName is expected, with the places it occurs. */
function usedNames(program: ts.Program, full: Record<string, number>): Map<string, string[]> {
  const checker = program.getTypeChecker();
  const target = iconNameType(checker, program);
  const isIconName = (type: ts.Type) => {
    const bare = checker.getNonNullableType(type);
    if (bare.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.String)) return false;
    return checker.isTypeAssignableTo(bare, target) && checker.isTypeAssignableTo(target, bare);
  };
  const found = new Map<string, string[]>();
  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || !source.fileName.startsWith(join(root, 'src'))) continue;
    if (source.fileName === GLYPH_FILE) continue;
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node)) {
        const contextual = checker.getContextualType(node as ts.Expression);
        if ((contextual && isIconName(contextual)) || (full[node.text] !== undefined && isIconPlace(node))) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          const where = `${relative(root, source.fileName)}:${line + 1}`;
          found.set(node.text, [...(found.get(node.text) ?? []), where]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

function currentSubset(): Set<string> {
  try {
    const text = readFileSync(GLYPH_FILE, 'utf8');
    return new Set([...text.matchAll(/^\s+'?([a-z0-9-_]+)'?: \d+,$/gm)].map((m) => m[1]!));
  } catch {
    return new Set();
  }
}

async function main() {
  const isCheck = process.argv.includes('--check');
  const full = JSON.parse(readFileSync(FULL_MAP, 'utf8')) as Record<string, number>;
  const used = usedNames(loadProgram(), full);

  const unknown = [...used].filter(([name]) => full[name] === undefined);
  if (unknown.length > 0) {
    for (const [name, where] of unknown) console.error(`"${name}" is no MaterialIcons glyph (${where.join(', ')})`);
    process.exit(1);
  }

  if (isCheck) {
    const subset = currentSubset();
    const missing = [...used].filter(([name]) => !subset.has(name));
    if (missing.length > 0) {
      for (const [name, where] of missing) console.error(`icon "${name}" is used but not in the subset (${where[0]})`);
      console.error(`${relative(root, GLYPH_FILE)} is out of date: run \`${FIX}\` and commit the result.`);
      process.exit(1);
    }
    const unused = [...subset].filter((name) => !used.has(name));
    if (unused.length > 0) console.log(`icons no longer used (\`${FIX}\` drops them): ${unused.join(', ')}`);
    console.log(`icon subset holds all ${used.size} used names`);
    return;
  }

  const names = [...used.keys()].sort();
  const body = [
    `// Generated by \`${FIX}\` from the names the app uses; do not edit. A name missing here fails`,
    `// the type check and \`${FIX} -- --check\`: run \`${FIX}\`.`,
    'export const GLYPHS = {',
    ...names.map((name) => `  ${JSON.stringify(name)}: ${full[name]},`),
    '};',
    '',
  ].join('\n');
  const options = await resolveConfig(GLYPH_FILE);
  writeFileSync(GLYPH_FILE, await format(body, { ...options, filepath: GLYPH_FILE }));
  console.log(`${relative(root, GLYPH_FILE)}: ${names.length} glyphs`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
