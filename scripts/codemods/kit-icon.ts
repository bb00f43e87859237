// Moves every file under src from the icon font package's component to the kit icon
// (src/core/ui/Icon.tsx), which reaches the font's glyph table only through import() so that the
// web export does not load it at start. Safe to run again, after merging other work:
//   npx tsx scripts/codemods/kit-icon.ts            rewrite the files under src
//   npx tsx scripts/codemods/kit-icon.ts --check    only list the files it would rewrite
//   add paths (files or folders) to look at those instead of src
// Rewrites `import Ionicons from '@expo/vector-icons/Ionicons'`, `import { Ionicons } from
// '@expo/vector-icons'` (aliases and type imports too) into the kit import with the file's own
// relative path, every use of the name (JSX, `typeof`, tests' `UNSAFE_getByType`) into the kit
// name, and `keyof typeof Ionicons.glyphMap` into `IconName`. Anything else of the package is
// listed for a hand edit and the run exits 1.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..', '..');
const KIT_ICON = path.join(ROOT, 'src', 'core', 'ui', 'Icon');
/** The kit icon's own files, the only ones that reach the package. */
const KIT_FILES = new Set(
  ['Icon.tsx', 'iconGlyphs.ts'].map((name) => path.join(ROOT, 'src', 'core', 'ui', name)),
);

const PACKAGE = /^@expo\/vector-icons(\/.*)?$/;
// Entry points whose default export is the Ionicons component.
const IONICONS_DEFAULT = /^@expo\/vector-icons\/(build\/)?Ionicons(\.js)?$/;

export type Rewrite = {
  /** The new text, or null when the file needs no change. */
  text: string | null;
  /** What the codemod could not rewrite, as "line: what", for a hand edit. */
  leftForHand: string[];
};

type Edit = { start: number; end: number; text: string };

/** The kit icon's import path as written in `file`. */
export function kitSpecifier(file: string): string {
  const relative = path.relative(path.dirname(file), KIT_ICON).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

function isIoniconsBinding(
  declaration: ts.ImportDeclaration,
): { names: string[]; typeOnly: boolean } | null {
  const source = (declaration.moduleSpecifier as ts.StringLiteral).text;
  const clause = declaration.importClause;
  if (!clause) return null;
  const names: string[] = [];
  if (clause.name) {
    if (!IONICONS_DEFAULT.test(source)) return null;
    names.push(clause.name.text);
  }
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) return null;
  if (bindings) {
    for (const element of bindings.elements) {
      const imported = (element.propertyName ?? element.name).text;
      if (imported !== 'Ionicons' && !(imported === 'default' && IONICONS_DEFAULT.test(source))) {
        return null;
      }
      names.push(element.name.text);
    }
  }
  const typeOnly =
    clause.isTypeOnly ||
    (!clause.name && bindings !== undefined && bindings.elements.every((e) => e.isTypeOnly));
  return names.length > 0 ? { names, typeOnly } : null;
}

function lineOf(sourceFile: ts.SourceFile, at: number): number {
  return sourceFile.getLineAndCharacterOfPosition(at).line + 1;
}

/** The rewrite of one file's text; `file` is its path, for the relative import. */
export function rewriteSource(text: string, file: string): Rewrite {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const leftForHand: string[] = [];
  const edits: Edit[] = [];
  const locals = new Set<string>();
  let typeOnly = true;
  const kit = kitSpecifier(file);
  let kitImport: ts.ImportDeclaration | null = null;
  const imports = sourceFile.statements.filter(ts.isImportDeclaration);

  for (const declaration of imports) {
    const source = (declaration.moduleSpecifier as ts.StringLiteral).text;
    if (source === kit) kitImport = declaration;
    if (!PACKAGE.test(source)) continue;
    const binding = isIoniconsBinding(declaration);
    if (!binding) {
      leftForHand.push(`${lineOf(sourceFile, declaration.getStart())}: ${declaration.getText()}`);
      continue;
    }
    binding.names.forEach((name) => locals.add(name));
    typeOnly &&= binding.typeOnly;
    const start = declaration.getStart();
    let end = declaration.end;
    if (text[end] === '\n') end += 1;
    // The only import of its group goes with the blank line after it.
    const groupStart = start === 0 || text.slice(start - 2, start) === '\n\n';
    if (groupStart && text[end] === '\n') end += 1;
    edits.push({ start, end, text: '' });
  }

  // The package reached other than by an import at the top (a mock, a require, an import()).
  const visitStrings = (node: ts.Node) => {
    if (
      ts.isStringLiteralLike(node) &&
      PACKAGE.test(node.text) &&
      !(ts.isImportDeclaration(node.parent) && node.parent.parent === sourceFile)
    ) {
      leftForHand.push(`${lineOf(sourceFile, node.getStart())}: ${node.parent.getText()}`);
    }
    ts.forEachChild(node, visitStrings);
  };
  visitStrings(sourceFile);

  if (locals.size === 0) {
    return { text: null, leftForHand };
  }

  // The kit name: "Icon" unless the file has an Icon of its own, or the kit's is imported already.
  const kitNames = new Map<string, string>();
  if (
    kitImport?.importClause?.namedBindings &&
    ts.isNamedImports(kitImport.importClause.namedBindings)
  ) {
    for (const element of kitImport.importClause.namedBindings.elements) {
      kitNames.set((element.propertyName ?? element.name).text, element.name.text);
    }
  }
  const usedNames = new Set<string>();
  const collectNames = (node: ts.Node) => {
    const packageImport =
      ts.isImportDeclaration(node) && PACKAGE.test((node.moduleSpecifier as ts.StringLiteral).text);
    if (packageImport) return;
    if (ts.isIdentifier(node)) usedNames.add(node.text);
    ts.forEachChild(node, collectNames);
  };
  collectNames(sourceFile);
  const pick = (exported: string, alias: string) =>
    kitNames.get(exported) ?? (usedNames.has(exported) ? alias : exported);
  const iconName = pick('Icon', 'KitIcon');
  let needsIconName = false;
  const iconNameName = pick('IconName', 'KitIconName');

  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) return;
    // keyof typeof Ionicons.glyphMap: the names of the glyphs.
    if (
      ts.isTypeOperatorNode(node) &&
      node.operator === ts.SyntaxKind.KeyOfKeyword &&
      ts.isTypeQueryNode(node.type) &&
      ts.isQualifiedName(node.type.exprName) &&
      ts.isIdentifier(node.type.exprName.left) &&
      locals.has(node.type.exprName.left.text) &&
      node.type.exprName.right.text === 'glyphMap'
    ) {
      edits.push({ start: node.getStart(), end: node.end, text: iconNameName });
      needsIconName = true;
      return;
    }
    if (ts.isIdentifier(node) && locals.has(node.text)) {
      const parent = node.parent;
      const member =
        (ts.isPropertyAccessExpression(parent) && parent.expression === node) ||
        (ts.isQualifiedName(parent) && parent.left === node);
      const namedHere =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        (ts.isQualifiedName(parent) && parent.right === node) ||
        (ts.isPropertyAssignment(parent) && parent.name === node) ||
        ts.isJsxAttribute(parent);
      if (namedHere) return;
      if (member || ts.isShorthandPropertyAssignment(parent)) {
        leftForHand.push(`${lineOf(sourceFile, node.getStart())}: ${parent.getText()}`);
        return;
      }
      edits.push({ start: node.getStart(), end: node.end, text: iconName });
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);

  // [exported, local, type only]
  const wanted: [string, string, boolean][] = [['Icon', iconName, typeOnly]];
  if (needsIconName) wanted.push(['IconName', iconNameName, true]);
  const missing = wanted.filter(([exported]) => !kitNames.has(exported));
  const named = (exported: string, local: string) =>
    local === exported ? exported : `${exported} as ${local}`;
  const bindings = kitImport?.importClause?.namedBindings;
  if (missing.length > 0 && kitImport && bindings && ts.isNamedImports(bindings)) {
    const typeImport = kitImport.importClause?.isTypeOnly === true;
    if (typeImport && missing.some(([, , asType]) => !asType)) {
      leftForHand.push(`${lineOf(sourceFile, kitImport.getStart())}: ${kitImport.getText()}`);
    }
    const added = missing.map(
      ([exported, local, asType]) =>
        `${asType && !typeImport ? 'type ' : ''}${named(exported, local)}`,
    );
    const listed = bindings.elements.map((element) => element.getText());
    edits.push({
      start: bindings.getStart(),
      end: bindings.end,
      text: `{ ${[...listed, ...added].join(', ')} }`,
    });
  } else if (missing.length > 0) {
    const allTypes = missing.every(([, , asType]) => asType);
    const list = missing.map(
      ([exported, local, asType]) =>
        `${asType && !allTypes ? 'type ' : ''}${named(exported, local)}`,
    );
    const line = `import ${allTypes ? 'type ' : ''}{ ${list.join(', ')} } from '${kit}';\n`;
    edits.push(insertImport(sourceFile, imports, line, kit));
  }

  return { text: applyEdits(text, edits), leftForHand };
}

/** Where the kit import goes: among the relative imports, in the order of their paths. */
function insertImport(
  sourceFile: ts.SourceFile,
  imports: readonly ts.ImportDeclaration[],
  line: string,
  kit: string,
): Edit {
  const relative = imports.filter((declaration) =>
    (declaration.moduleSpecifier as ts.StringLiteral).text.startsWith('.'),
  );
  const key = kit.toLowerCase();
  const after = relative.find(
    (declaration) => (declaration.moduleSpecifier as ts.StringLiteral).text.toLowerCase() > key,
  );
  if (after) return { start: after.getStart(), end: after.getStart(), text: line };
  const last = relative[relative.length - 1] ?? imports[imports.length - 1];
  if (!last) return { start: 0, end: 0, text: `${line}\n` };
  const text = sourceFile.getFullText();
  const at = text[last.end] === '\n' ? last.end + 1 : last.end;
  return { start: at, end: at, text: relative.length > 0 ? line : `\n${line}` };
}

function applyEdits(text: string, edits: Edit[]): string {
  let out = text;
  for (const edit of [...edits].sort((a, b) => b.start - a.start || b.end - a.end)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}

function sourcesUnder(target: string): string[] {
  if (!statSync(target).isDirectory()) return /\.tsx?$/.test(target) ? [target] : [];
  return readdirSync(target).flatMap((name) =>
    name === 'node_modules' ? [] : sourcesUnder(path.join(target, name)),
  );
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const targets = args.filter((arg) => arg !== '--check');
  const files = (targets.length > 0 ? targets : [path.join(ROOT, 'src')])
    .map((target) => path.resolve(target))
    .flatMap(sourcesUnder)
    .filter((file) => !KIT_FILES.has(file));

  const changed: string[] = [];
  const forHand: string[] = [];
  for (const file of files) {
    const before = readFileSync(file, 'utf8');
    const { text, leftForHand } = rewriteSource(before, file);
    const shown = path.relative(ROOT, file);
    forHand.push(...leftForHand.map((entry) => `${shown}:${entry}`));
    if (text === null) continue;
    // A file that was formatted is formatted again (a shorter name can join lines); any other is
    // left as it was around the rewrite, so that the change stays as small as the rewrite.
    const options = { ...((await prettier.resolveConfig(file)) ?? {}), filepath: file };
    const formatted = (await prettier.check(before, options))
      ? await prettier.format(text, options)
      : text;
    if (formatted === before) continue;
    changed.push(shown);
    if (!check) writeFileSync(file, formatted);
  }

  console.log(
    changed.length === 0
      ? 'No file to move to the kit icon.'
      : `${check ? 'Would move' : 'Moved'} ${changed.length} file(s) to the kit icon:\n  ${changed.join('\n  ')}`,
  );
  if (forHand.length > 0) {
    console.log(
      `Left for a hand edit (the kit icon is src/core/ui/Icon.tsx):\n  ${forHand.join('\n  ')}`,
    );
  }
  return forHand.length > 0 || (check && changed.length > 0) ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
