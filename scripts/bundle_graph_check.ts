/**
 * A static check of an exported Metro bundle (plain JavaScript, before Hermes compiles it):
 * the module graph a tree-shaking bundler left behind must still hang together, because a
 * hole in it only shows on a phone, when the code that needs the missing module runs.
 *
 * Metro writes every module as `__d(function(g, r, i, a, m, e, d) {…}, id, [ids])`, where
 * `d` is that dependency array and the factory requires its dependencies as `r(d[k])`.
 * The check asks that
 * - every id in a dependency array, and every id the bundle starts with `__r(id)`, is a
 *   module the bundle defines;
 * - every `d[k]` in a factory is inside its module's dependency array;
 * - each lazy getter of react-native's index (`get View() { return r(d[k]).default }`)
 *   leads to a module that really exports the name the getter reads.
 */
import ts from 'typescript';

interface BundleModule {
  readonly id: number;
  readonly dependencies: readonly number[];
  readonly factory: ts.FunctionExpression;
}

/** The factory's parameter names in Metro's order; minified, they are one letter each. */
interface FactoryNames {
  readonly require: string;
  readonly importDefault: string;
  readonly importAll: string;
  readonly module: string;
  readonly exports: string;
  readonly dependencyMap: string;
}

// Names the index is recognised by: no other module has getters for all of them.
const INDEX_MARKERS = ['AppRegistry', 'View', 'findNodeHandle'];

function numberOf(node: ts.Node | undefined): number | undefined {
  return node && ts.isNumericLiteral(node) ? Number(node.text) : undefined;
}

function namesOf(factory: ts.FunctionExpression): FactoryNames | undefined {
  const names = factory.parameters.map((parameter) =>
    ts.isIdentifier(parameter.name) ? parameter.name.text : '',
  );
  if (names.length < 7) return undefined;
  const [, require, importDefault, importAll, module, exports, dependencyMap] = names;
  return { require, importDefault, importAll, module, exports, dependencyMap } as FactoryNames;
}

/** Every `__d(factory, id, [ids])` and `__r(id)` at any depth of the bundle. */
function readBundle(source: string): { modules: BundleModule[]; started: number[] } {
  const file = ts.createSourceFile('bundle.js', source, ts.ScriptTarget.Latest, false);
  const modules: BundleModule[] = [];
  const started: number[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const [factory, id, dependencies] = node.arguments;
      if (
        node.expression.text === '__d' &&
        factory &&
        ts.isFunctionExpression(factory) &&
        numberOf(id) !== undefined &&
        dependencies &&
        ts.isArrayLiteralExpression(dependencies)
      ) {
        modules.push({
          id: numberOf(id)!,
          dependencies: dependencies.elements.map((element) => numberOf(element) ?? NaN),
          factory,
        });
        return;
      }
      const startedId = node.arguments.length === 1 ? numberOf(factory) : undefined;
      if (node.expression.text === '__r' && startedId !== undefined) started.push(startedId);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { modules, started };
}

function bindsName(binding: ts.BindingName, name: string): boolean {
  if (ts.isIdentifier(binding)) return binding.text === name;
  return binding.elements.some(
    (element) => !ts.isOmittedExpression(element) && bindsName(element.name, name),
  );
}

/** The `var`s and function declarations a function body hoists, nested functions aside. */
function hoists(body: ts.Node, name: string): boolean {
  let found = false;
  const visit = (node: ts.Node) => {
    if (found) return;
    if (ts.isFunctionDeclaration(node)) {
      if (node.name?.text === name) found = true;
      return;
    }
    if (ts.isFunctionLike(node) || ts.isClassLike(node)) return;
    if (ts.isVariableDeclarationList(node) && !(node.flags & ts.NodeFlags.BlockScoped)) {
      if (node.declarations.some((declaration) => bindsName(declaration.name, name))) found = true;
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(body, visit);
  return found;
}

function blockScopes(statements: readonly ts.Node[], name: string): boolean {
  return statements.some(
    (statement) =>
      (ts.isVariableStatement(statement) &&
        statement.declarationList.flags & ts.NodeFlags.BlockScoped &&
        statement.declarationList.declarations.some((declaration) =>
          bindsName(declaration.name, name),
        )) ||
      ((ts.isClassDeclaration(statement) || ts.isFunctionDeclaration(statement)) &&
        statement.name?.text === name),
  );
}

/**
 * Does `node` open a scope in which `name` means something else? Minifiers reuse the
 * factory's one-letter names for locals of inner functions, so `d[0]` there is not a
 * dependency.
 */
function shadows(node: ts.Node, name: string): boolean {
  if (ts.isFunctionLike(node)) {
    if (node.parameters.some((parameter) => bindsName(parameter.name, name))) return true;
    if ((ts.isFunctionExpression(node) || ts.isClassExpression(node)) && node.name?.text === name) {
      return true;
    }
    const body = (node as ts.SignatureDeclaration & { body?: ts.Node }).body;
    return body !== undefined && hoists(body, name);
  }
  if (ts.isBlock(node) || ts.isCaseBlock(node)) {
    const statements = ts.isBlock(node)
      ? node.statements
      : node.clauses.flatMap((c) => c.statements);
    return blockScopes(statements, name);
  }
  if (ts.isForStatement(node) || ts.isForInStatement(node) || ts.isForOfStatement(node)) {
    const initializer = node.initializer;
    return (
      initializer !== undefined &&
      ts.isVariableDeclarationList(initializer) &&
      (initializer.flags & ts.NodeFlags.BlockScoped) !== 0 &&
      initializer.declarations.some((declaration) => bindsName(declaration.name, name))
    );
  }
  if (ts.isCatchClause(node)) {
    const declaration = node.variableDeclaration;
    return declaration !== undefined && bindsName(declaration.name, name);
  }
  return false;
}

/** Calls `found` for each node of the factory's body where `name` is still the factory's. */
function walkUnshadowed(
  factory: ts.FunctionExpression,
  name: string,
  found: (node: ts.Node) => void,
) {
  const visit = (node: ts.Node) => {
    if (shadows(node, name)) return;
    found(node);
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(factory.body, visit);
}

/** Each `d[k]` in the factory (NaN where k is not a number). */
function dependencyIndexes(module: BundleModule, names: FactoryNames): number[] {
  const indexes: number[] = [];
  walkUnshadowed(module.factory, names.dependencyMap, (node) => {
    if (
      ts.isElementAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === names.dependencyMap
    ) {
      indexes.push(numberOf(node.argumentExpression) ?? NaN);
    }
  });
  return indexes;
}

function propertyName(name: ts.PropertyName | ts.MemberName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) {
    return name.text;
  }
  return undefined;
}

/** Is `node` the module's exports object: `e` or `m.exports`? */
function isExportsObject(node: ts.Expression, names: FactoryNames): boolean {
  if (ts.isIdentifier(node)) return node.text === names.exports;
  return (
    ts.isPropertyAccessExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === names.module &&
    node.name.text === 'exports'
  );
}

/** The object literal given to `m.exports = {…}`, when the factory has one. */
function exportedObjects(factory: ts.FunctionExpression, names: FactoryNames) {
  const objects: ts.ObjectLiteralExpression[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      isExportsObject(node.left, names) &&
      ts.isObjectLiteralExpression(node.right)
    ) {
      objects.push(node.right);
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(factory.body, visit);
  return objects;
}

/** Does the factory put `name` on its exports, by assignment, definition or literal? */
function exportsName(module: BundleModule, name: string): boolean {
  const names = namesOf(module.factory);
  if (!names) return false;
  let found = false;
  // Where an inner function has its own `e`, what it assigns is not this module's export.
  walkUnshadowed(module.factory, names.exports, (node) => {
    if (found) return;
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      (ts.isPropertyAccessExpression(node.left) || ts.isElementAccessExpression(node.left)) &&
      isExportsObject(node.left.expression, names)
    ) {
      const key = ts.isPropertyAccessExpression(node.left)
        ? node.left.name.text
        : ts.isStringLiteral(node.left.argumentExpression)
          ? node.left.argumentExpression.text
          : undefined;
      if (key === name) found = true;
    }
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'defineProperty' &&
      node.arguments[0] &&
      isExportsObject(node.arguments[0], names) &&
      node.arguments[1] &&
      ts.isStringLiteral(node.arguments[1]) &&
      node.arguments[1].text === name
    ) {
      found = true;
    }
  });
  if (found) return true;
  return exportedObjects(module.factory, names).some((object) =>
    object.properties.some(
      (property) => property.name !== undefined && propertyName(property.name) === name,
    ),
  );
}

interface LazyGetter {
  readonly name: string;
  /** The export the getter reads from the module it requires. */
  readonly reads: string;
  readonly dependencyIndex: number;
}

/**
 * The getters of an exported object literal whose body is `return r(d[k]).name` (or
 * `i(d[k])`, Metro's default import, which reads `default`).
 */
function lazyGetters(object: ts.ObjectLiteralExpression, names: FactoryNames): LazyGetter[] {
  const getters: LazyGetter[] = [];
  for (const property of object.properties) {
    if (!ts.isGetAccessorDeclaration(property) || !property.body) continue;
    const name = propertyName(property.name);
    const statement = property.body.statements[0];
    if (!name || !statement || !ts.isReturnStatement(statement) || !statement.expression) continue;
    let value = statement.expression;
    let reads: string | undefined;
    if (ts.isPropertyAccessExpression(value)) {
      reads = value.name.text;
      value = value.expression;
    }
    if (!ts.isCallExpression(value) || !ts.isIdentifier(value.expression)) continue;
    const callee = value.expression.text;
    const argument = value.arguments[0];
    if (
      !argument ||
      !ts.isElementAccessExpression(argument) ||
      !ts.isIdentifier(argument.expression) ||
      argument.expression.text !== names.dependencyMap
    ) {
      continue;
    }
    if (callee === names.importDefault) reads = reads === undefined ? 'default' : undefined;
    else if (callee !== names.require && callee !== names.importAll) continue;
    // A getter that hands out the whole module needs nothing more than the module itself.
    if (reads === undefined) continue;
    getters.push({ name, reads, dependencyIndex: numberOf(argument.argumentExpression) ?? NaN });
  }
  return getters;
}

function findIndex(modules: readonly BundleModule[]) {
  for (const module of modules) {
    const names = namesOf(module.factory);
    if (!names) continue;
    for (const object of exportedObjects(module.factory, names)) {
      const getters = lazyGetters(object, names);
      const named = new Set(getters.map((getter) => getter.name));
      if (INDEX_MARKERS.every((marker) => named.has(marker))) return { module, getters };
    }
  }
  return undefined;
}

/** What is wrong with the bundle's module graph; empty when nothing is. */
export function checkBundleGraph(source: string): string[] {
  const { modules, started } = readBundle(source);
  const problems: string[] = [];
  if (modules.length === 0) return ['no `__d(…)` module definitions found'];
  const byId = new Map(modules.map((module) => [module.id, module]));
  for (const id of started) {
    if (!byId.has(id)) problems.push(`the bundle starts module ${id}, which it does not define`);
  }
  for (const module of modules) {
    const names = namesOf(module.factory);
    if (!names) {
      problems.push(`module ${module.id}'s factory does not take Metro's seven arguments`);
      continue;
    }
    for (const [position, id] of module.dependencies.entries()) {
      if (!byId.has(id)) {
        problems.push(`module ${module.id} depends on module ${id} (d[${position}]), not defined`);
      }
    }
    for (const index of dependencyIndexes(module, names)) {
      if (!(index >= 0 && index < module.dependencies.length)) {
        problems.push(
          `module ${module.id} reads d[${index}] of its ${module.dependencies.length} dependencies`,
        );
      }
    }
  }
  const index = findIndex(modules);
  if (!index) {
    problems.push(`react-native's index (getters for ${INDEX_MARKERS.join(', ')}) not found`);
    return problems;
  }
  for (const getter of index.getters) {
    const target = byId.get(index.module.dependencies[getter.dependencyIndex] ?? NaN);
    // A target that is missing altogether is reported above.
    if (target && !exportsName(target, getter.reads)) {
      problems.push(
        `react-native's ${getter.name} reads ${getter.reads} from module ${target.id}, which does not export it`,
      );
    }
  }
  return problems;
}
