/**
 * Every write the app sends from a press goes through the kit's write primitive (`useWrite`,
 * `useBusyIds`'s `run`, or a form hook built on them), so a doubled tap sends once. This reads the
 * source: a call to a write operation of `api` must sit inside a function handed to a primitive's
 * `run`, or inside a local function that is only ever called from such a place. A module-level
 * function that sends a write passes the duty to its callers, which are checked the same way.
 */
import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';
import ts from 'typescript';

const ROOT = join(__dirname, '..', '..', '..');
const SRC = join(ROOT, 'src');

/**
 * Calls that run the function they are handed at most once at a time: a primitive's `.run` and
 * the office form hook. A bare `run` of a file's own is no guard unless it hands on to one.
 */
const GUARDS = new Set(['.run', 'useFormSend']);

/** Writes no person's press sends, or whose press is guarded in a way this reading can't see. */
const EXCEPTIONS: Record<string, string> = {
  'src/core/push.ts:registerForPushNotifications': 'sent for each signed-in record, not a press',
  'src/app/index.ts:wireAreas': 'hands the sign-in hooks their work once at start-up, not a press',
  'src/community/amenities/ResidentAmenities.tsx:sendKeptVerifies':
    "part of the screen's load, which runs one load at a time",
  'src/dues/payments/MaintenanceScreen.tsx:sendKeptVerifies':
    "part of the screen's load, which runs one load at a time",
  'src/core/auth.tsx:login': "the sign-in context's call; the sign-in screen presses it in a write",
  'src/core/auth.tsx:verifyLoginCode':
    "the sign-in context's call; the sign-in screen presses it in a write",
  // These windows hold a lock per opening: opening again frees it while an old call is still out.
  'src/core/signin/ForgotPasswordModal.tsx:forgotPassword': 'locked per opening of the window',
  'src/core/signin/ForgotPasswordModal.tsx:resetPassword': 'locked per opening of the window',
  'src/core/signin/RegisterModal.tsx:register': 'locked per opening of the window',
  'src/core/signin/RegisterModal.tsx:registerProvider': 'locked per opening of the window',
  'src/dues/manager/useManagerDraft.ts:adminAiDraft':
    'a new draft replaces the one asked for before it; only the latest reply is shown',
  'src/gate/GateScreen.tsx:aiVoiceVisitor':
    'the dictation moves to transcribing before it sends, so one recording sends once',
  // Asking and listening share one lock with the microphone, released before a heard question
  // is asked.
  'src/home/AskPorvane.tsx:askAssistant': 'locked with the microphone',
  'src/home/AskPorvane.tsx:aiTranscribe': 'locked with the microphone',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function parse(path: string): ts.SourceFile {
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The operations of `api` that send something: every one not built on a plain GET. */
function writeOperations(): Set<string> {
  const file = parse(join(SRC, 'core', 'api.ts'));
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      node.name.getText() === 'api' &&
      node.initializer &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      for (const property of node.initializer.properties) {
        if (!ts.isPropertyAssignment(property)) continue;
        if (/\b(post|patch|put|del|openPost)</.test(property.initializer.getText())) {
          names.add(property.name.getText());
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

type FunctionNode = ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction;

function isFunction(node: ts.Node): node is FunctionNode {
  return (
    ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node)
  );
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return `.${callee.name.text}`;
  return undefined;
}

/** The name a function is known by in its file, when it has one. */
function functionName(fn: FunctionNode): ts.Identifier | undefined {
  if (ts.isFunctionDeclaration(fn)) return fn.name;
  const parent = fn.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name;
  return undefined;
}

function isModuleLevel(fn: FunctionNode): boolean {
  const holder = ts.isFunctionDeclaration(fn) ? fn.parent : fn.parent.parent?.parent;
  return holder !== undefined && ts.isSourceFile(holder);
}

function identifiers(file: ts.SourceFile, name: string): ts.Identifier[] {
  const found: ts.Identifier[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && node.text === name) found.push(node);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Whether `name` is a function of this file that hands what it is given to a primitive. */
function runsUnderGuard(file: ts.SourceFile, name: string, seen = new Set<string>()): boolean {
  if (seen.has(name)) return false;
  seen.add(name);
  let found = false;
  const containsGuardCall = (node: ts.Node): boolean => {
    if (ts.isCallExpression(node)) {
      const callee = calleeName(node);
      if (callee !== undefined && GUARDS.has(callee)) return true;
      // A wrapper may hand on to another wrapper of the same file.
      if (callee !== undefined && ts.isIdentifier(node.expression)) {
        if (runsUnderGuard(file, callee, seen)) return true;
      }
    }
    return ts.forEachChild(node, containsGuardCall) === true;
  };
  const visit = (node: ts.Node): void => {
    if (found) return;
    if (isFunction(node) && functionName(node)?.text === name) {
      found = containsGuardCall(node);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

type Verdict = 'guarded' | 'unguarded' | 'module';

/** A press handed to the kit's `Button` together with its `write` runs under that write. */
function isWritePress(node: ts.Node): boolean {
  const holder = node.parent;
  if (!ts.isJsxExpression(holder) || !ts.isJsxAttribute(holder.parent)) return false;
  const attribute = holder.parent;
  if (attribute.name.getText() !== 'onPress') return false;
  const element = attribute.parent.parent;
  return (
    element.tagName.getText() === 'Button' &&
    element.attributes.properties.some(
      (property) => ts.isJsxAttribute(property) && property.name.getText() === 'write',
    )
  );
}

/** Whether the node at `node` only runs under a primitive. */
function verdict(file: ts.SourceFile, node: ts.Node, seen: Set<ts.Node>): Verdict {
  for (let at: ts.Node = node; !ts.isSourceFile(at); at = at.parent) {
    if (isWritePress(at)) return 'guarded';
    const parent = at.parent;
    if (ts.isCallExpression(parent) && parent.arguments.some((arg) => arg === at)) {
      const name = calleeName(parent);
      if (name !== undefined && (GUARDS.has(name) || runsUnderGuard(file, name))) {
        return 'guarded';
      }
    }
    if (!isFunction(at)) continue;
    const name = functionName(at);
    if (name === undefined) continue;
    // A screen or a hook is where the press is wired, not a helper that hands the duty on.
    if (isModuleLevel(at)) return /^([A-Z]|use[A-Z])/.test(name.text) ? 'unguarded' : 'module';
    if (seen.has(at)) return 'guarded';
    seen.add(at);
    const uses = identifiers(file, name.text).filter((use) => use !== name);
    const all = uses.map((use) => verdict(file, use, seen));
    return all.length > 0 && all.every((v) => v !== 'unguarded') ? 'guarded' : 'unguarded';
  }
  return 'unguarded';
}

type Site = { file: string; line: number; callee: string };

type Source = { path: string; file: ts.SourceFile };

function appSources(): Source[] {
  return sourceFiles(SRC)
    .filter((path) => !path.endsWith(join('core', 'api.ts')))
    .map((path) => ({ path: relative(ROOT, path), file: parse(path) }));
}

/** `excused` gathers the exceptions that let a write through, so a stale one can be told. */
function unguardedWrites(files: Source[], excused = new Set<string>()): Site[] {
  const operations = writeOperations();
  // Module-level functions that send a write, by file, found until no new one turns up.
  const helpers = new Map<string, Set<string>>();
  const sites: Site[] = [];
  for (let grew = true; grew;) {
    grew = false;
    sites.length = 0;
    for (const { path, file } of files) {
      if (reExportHelpers(path, file, helpers)) grew = true;
      const imported = importedHelpers(path, file, helpers);
      const fetched = fetchedHelpers(path, file, helpers);
      const visit = (node: ts.Node): void => {
        const callee = writeCallee(node, operations, imported, fetched);
        if (callee !== undefined) {
          const result = verdict(file, node, new Set());
          if (result === 'module') {
            const holder = enclosingModuleFunction(node);
            const name = holder && functionName(holder);
            const own = helpers.get(path) ?? new Set<string>();
            if (name && !own.has(name.text)) {
              helpers.set(path, own.add(name.text));
              grew = true;
            }
          } else if (result === 'unguarded') {
            const key = `${path}:${callee}`;
            if (key in EXCEPTIONS) {
              excused.add(key);
            } else {
              const { line } = file.getLineAndCharacterOfPosition(node.getStart());
              sites.push({ file: path, line: line + 1, callee });
            }
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(file);
    }
  }
  return sites;
}

function writeCallee(
  node: ts.Node,
  operations: Set<string>,
  helpers: Set<string>,
  fetched: Set<string>,
): string | undefined {
  if (
    ts.isPropertyAccessExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'api' &&
    operations.has(node.name.text)
  ) {
    return node.name.text;
  }
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
    const name = node.expression.text;
    if (helpers.has(name)) return name;
  }
  // A write of code the file fetches with `import()`, called on the fetched module.
  if (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    fetched.has(node.expression.name.text)
  ) {
    return node.expression.name.text;
  }
  return undefined;
}

function helpersOf(
  path: string,
  specifier: string,
  helpers: Map<string, Set<string>>,
): Set<string>[] {
  const target = relative(ROOT, resolve(ROOT, dirname(path), specifier));
  return ['.ts', '.tsx', '/index.ts'].flatMap((end) => helpers.get(target + end) ?? []);
}

/** A file that re-exports another's write-sending functions sends them too; true when it grew. */
function reExportHelpers(
  path: string,
  file: ts.SourceFile,
  helpers: Map<string, Set<string>>,
): boolean {
  let grew = false;
  for (const statement of file.statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
    if (!ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const clause = statement.exportClause;
    if (!clause || !ts.isNamedExports(clause)) continue;
    const from = helpersOf(path, statement.moduleSpecifier.text, helpers);
    for (const element of clause.elements) {
      const original = (element.propertyName ?? element.name).text;
      const own = helpers.get(path) ?? new Set<string>();
      if (from.some((set) => set.has(original)) && !own.has(element.name.text)) {
        helpers.set(path, own.add(element.name.text));
        grew = true;
      }
    }
  }
  return grew;
}

/** The write-sending functions of the modules this file fetches with `import()`. */
function fetchedHelpers(
  path: string,
  file: ts.SourceFile,
  helpers: Map<string, Set<string>>,
): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      for (const set of helpersOf(path, node.arguments[0].text, helpers)) {
        for (const name of set) names.add(name);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** The write-sending functions this file can call by name: its own and those it imports. */
function importedHelpers(
  path: string,
  file: ts.SourceFile,
  helpers: Map<string, Set<string>>,
): Set<string> {
  const names = new Set(helpers.get(path));
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    const target = relative(ROOT, resolve(ROOT, dirname(path), statement.moduleSpecifier.text));
    const from = ['.ts', '.tsx', '/index.ts'].map((end) => helpers.get(target + end));
    for (const element of bindings.elements) {
      const original = (element.propertyName ?? element.name).text;
      if (from.some((set) => set?.has(original))) names.add(element.name.text);
    }
  }
  return names;
}

function enclosingModuleFunction(node: ts.Node): FunctionNode | undefined {
  for (let at: ts.Node = node; !ts.isSourceFile(at); at = at.parent) {
    if (isFunction(at) && isModuleLevel(at)) return at;
  }
  return undefined;
}

const snippet = (text: string): Source[] => [
  {
    path: 'src/x/Screen.tsx',
    file: ts.createSourceFile('Screen.tsx', text, ts.ScriptTarget.Latest, true),
  },
];

describe('write buttons', () => {
  it('send every write through the kit write primitive, each exception still needed', () => {
    const excused = new Set<string>();
    const found = unguardedWrites(appSources(), excused).map(
      ({ file, line, callee }) => `${file}:${line} ${callee}`,
    );
    expect(found).toEqual([]);
    expect(Object.keys(EXCEPTIONS).filter((key) => !excused.has(key))).toEqual([]);
  });

  it.each([
    ['a press that calls the write', 'onPress={() => void api.adminApproveUser(id)}', 1],
    [
      'a handler with a lock of its own',
      `const run = async (w) => { if (busy) return; await w(); };
       const go = () => run(() => api.voteMotion(id, 'yes'));`,
      1,
    ],
    ['a press under the primitive', 'onPress={() => void write.run(() => api.addPoll({}))}', 0],
    [
      'a wrapper that hands on to the primitive',
      `const act = (key, w) => rows.run(key, w);
       const go = () => act(id, () => api.decideMove(id, 'approved'));`,
      0,
    ],
    [
      'a named handler only called under the primitive',
      `async function save() { await api.adminSaveBankAccount({}); }
       const press = () => write.run(save);`,
      0,
    ],
    [
      "a kit button's press under its write",
      'return <Button write={write} onPress={() => api.addPoll({})} label="Add" />;',
      0,
    ],
    [
      'a kit button with no write',
      'return <Button onPress={() => api.addPoll({})} label="Add" />;',
      1,
    ],
    ['a read', 'onPress={() => void api.adminListUsers()}', 0],
  ])('tells %s', (_, body, count) => {
    const found = unguardedWrites(snippet(`export function Screen() { ${body} }`));
    expect(found).toHaveLength(count);
  });

  // A write can reach a screen through code fetched later: re-exported, then called on the
  // module that `import()` gives.
  it.each([
    ['an unguarded press', 'onPress={() => void pay(bill)}', 1],
    ['a press under the primitive', 'onPress={() => void write.run(() => pay(bill))}', 0],
  ])('follows a write through fetched code: %s', (_, body, count) => {
    const file = (path: string, text: string): Source => ({
      path,
      file: ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true),
    });
    const found = unguardedWrites([
      file('src/x/flow.ts', 'export async function pay(bill) { await api.addPoll(bill); }'),
      file('src/x/bundle.ts', "export { pay } from './flow';"),
      file(
        'src/x/lazy.ts',
        "export async function pay(bill) { (await import('./bundle')).pay(bill); }",
      ),
      file(
        'src/x/Screen.tsx',
        `import { pay } from './lazy';\nexport function Screen() { ${body} }`,
      ),
    ]);
    expect(found).toHaveLength(count);
  });
});
