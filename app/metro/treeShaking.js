// Two gaps in Expo's tree shaking that kept code the phone never runs in its bundle, closed here:
// - A module a package declares free of side effects (package.json `sideEffects`) was still kept once nothing
//   imported anything from it, whenever something it imports has side effects (react-native always has): Expo asks
//   the whole import chain. Bundlers that read the field (webpack, Rollup, esbuild) take the package's word for
//   the module itself, as done here; packages that do not declare it are asked about the chain as before.
// - A private function only dead code used kept its module's imports alive: the minifier drops the function after
//   the tree shaking, leaving a bare `require` of modules nothing uses. Unreferenced top-level function
//   declarations are dropped between rounds of tree shaking, so the next round sees the imports unused.
// - A default export that is an object of the module's own names (tslib's `export default { __extends, … }`) was
//   kept even when nothing imports it, and with it every name it holds: Expo only drops a default export that is a
//   named function or class. One nothing imports is dropped between rounds, so the next round sees those names
//   unused.
// Both reach into Expo's serializer; if its shape changes, loading this file throws rather than quietly keeping
// the code.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const serializerDir = dirname(
  require.resolve('@expo/metro-config/build/serializer/sideEffects', { paths: [require.resolve('expo/metro-config')] }),
);
const sideEffects = require(join(serializerDir, 'sideEffects'));
const { treeShakeSerializer } = require(join(serializerDir, 'treeShakeSerializerPlugin'));
const { findUpPackageJsonPath } = require(join(serializerDir, '..', 'utils', 'findUpPackageJsonPath'));
// The Babel the serializer walks its syntax trees with, so that both see the same node paths.
const { traverse } = require(require.resolve('@babel/core', { paths: [serializerDir] }));
for (const [name, value] of Object.entries({
  'sideEffects.hasSideEffectWithDebugTrace': sideEffects.hasSideEffectWithDebugTrace,
  'sideEffects._createSideEffectMatcher': sideEffects._createSideEffectMatcher,
  'sideEffects.isVirtualModule': sideEffects.isVirtualModule,
  treeShakeSerializer,
  findUpPackageJsonPath,
}))
  if (typeof value !== 'function')
    throw new Error(`Expo's serializer no longer has ${name}: review app/metro/treeShaking.js`);

const matchers = new Map();
/** What the package holding `file` says of it: true or false when it declares `sideEffects`, null when not. */
function declaredSideEffects(file) {
  const dir = dirname(file);
  if (!matchers.has(dir)) {
    const packageJson = findUpPackageJsonPath(dir);
    const manifest = JSON.parse(readFileSync(packageJson, 'utf8'));
    matchers.set(
      dir,
      manifest.sideEffects === undefined
        ? null
        : sideEffects._createSideEffectMatcher(dirname(packageJson), manifest, packageJson),
    );
  }
  const matcher = matchers.get(dir);
  return matcher ? matcher(file) : null;
}

const askChain = sideEffects.hasSideEffectWithDebugTrace;
sideEffects.hasSideEffectWithDebugTrace = (options, graph, value, ...rest) => {
  const isModule = !sideEffects.isVirtualModule(value.path) && value.output.some((o) => o.type === 'js/module');
  if (isModule && declaredSideEffects(value.path) === false) return [false, []];
  return askChain(options, graph, value, ...rest);
};

function loadsModules(path) {
  let loads = false;
  path.traverse({
    CallExpression(call) {
      if (call.get('callee').isIdentifier({ name: 'require' }) || call.get('callee').isImport()) {
        loads = true;
        call.stop();
      }
    },
    ImportExpression(call) {
      loads = true;
      call.stop();
    },
  });
  return loads;
}

/** Removes top-level function declarations nothing references; returns how many went. */
function dropUnusedFunctions(graph) {
  let dropped = 0;
  for (const module of graph.dependencies.values())
    for (const output of module.output) {
      const ast = output.data?.ast;
      if (!ast) continue;
      traverse(ast, {
        Program(program) {
          for (let again = true; again;) {
            again = false;
            program.scope.crawl();
            for (const binding of Object.values(program.scope.bindings)) {
              if (binding.referenced || !binding.path.isFunctionDeclaration() || !binding.path.parentPath.isProgram())
                continue;
              // One that loads modules itself is left: the graph's record of its module's dependencies would
              // no longer match its code.
              if (loadsModules(binding.path)) continue;
              binding.path.remove();
              dropped++;
              again = true;
            }
          }
          program.stop();
        },
      });
    }
  return dropped;
}

/** Whether a module of the graph imports `name` from the one at `path`, or may (a `require`, an `import()`). */
function isImported(graph, module, path, name) {
  return [...module.inverseDependencies].some((importerPath) => {
    const importer = graph.dependencies.get(importerPath);
    // What is not known to leave it alone counts as using it.
    if (!importer?.dependencies) return true;
    return [...importer.dependencies.values()].some((dependency) => {
      if (dependency.absolutePath !== path) return false;
      const names = dependency.data?.data?.exportNames;
      return Boolean(dependency.data?.data?.asyncType) || !names || names.includes('*') || names.includes(name);
    });
  });
}

/** Removes default exports nothing imports that are objects of plain names (no side effect); returns how many. */
function dropUnusedDefaultObjects(graph) {
  let dropped = 0;
  for (const [path, module] of graph.dependencies) {
    if (!module.inverseDependencies?.size) continue;
    for (const output of module.output) {
      const ast = output.data?.ast;
      if (!ast) continue;
      const index = ast.program.body.findIndex(
        (node) =>
          node.type === 'ExportDefaultDeclaration' &&
          node.declaration.type === 'ObjectExpression' &&
          node.declaration.properties.every(
            (property) =>
              property.type === 'ObjectProperty' && !property.computed && property.value.type === 'Identifier',
          ),
      );
      if (index < 0 || isImported(graph, module, path, 'default')) continue;
      ast.program.body.splice(index, 1);
      dropped++;
    }
  }
  return dropped;
}

/** Expo's serializer, with rounds of tree shaking and dead function removal before its own tree shaking. */
function withDeadCodeRounds(expoSerializer) {
  return Object.assign(async (...props) => {
    if (!props[3]?.serializerOptions?.usedExports) return expoSerializer(...props);
    let shaken = props;
    for (let round = 0; round < 4; round++) {
      shaken = await treeShakeSerializer(...shaken);
      if (dropUnusedFunctions(shaken[2]) + dropUnusedDefaultObjects(shaken[2]) === 0) break;
    }
    return expoSerializer(...shaken);
  }, expoSerializer);
}

module.exports = { declaredSideEffects, dropUnusedDefaultObjects, dropUnusedFunctions, withDeadCodeRounds };
