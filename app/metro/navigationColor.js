// @react-navigation's views import the `color` package for a few tints; its request is answered with our module
// (src/platform/color/forNavigation.ts), which does those calls and no others. Each file that imports it is read when
// the bundler resolves that import: one that calls something our module does not do, or keeps a colour where what is
// called on it cannot be followed, stops the build rather than failing on a screen.
const { readFileSync } = require('node:fs');
const { parseSync, traverse } = require('@babel/core');

// What our module does, by what a call gives: a colour (the chain goes on), or a plain value (the chain ends).
// `alpha()` reads the opacity; `alpha(value)` gives a colour.
const GIVES_COLOR = ['rgb', 'hsl', 'round', 'alpha', 'darken', 'fade', 'mix'];
const GIVES_VALUE = ['string', 'toString', 'hex', 'isDark', 'isLight', 'alpha'];

function isCall(path) {
  return path.isCallExpression() || path.isOptionalCallExpression();
}

function isMember(path) {
  return path.isMemberExpression() || path.isOptionalMemberExpression();
}

/** The problems of one file's uses of `color`: calls our module does not do, values it cannot follow. */
function colorUsesIn(code, filename) {
  const typescript = /\.tsx?$/.test(filename);
  const ast = parseSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: typescript ? ['typescript', 'jsx'] : ['jsx'] },
  });
  const problems = [];
  const at = (path) => `line ${path.node.loc?.start.line}`;
  let imported = false;
  traverse(ast, {
    ImportDeclaration(path) {
      if (path.node.source.value !== 'color') return;
      imported = true;
      for (const specifier of path.get('specifiers')) {
        if (!specifier.isImportDefaultSpecifier()) {
          problems.push(`imports it other than by its default (${at(specifier)})`);
          continue;
        }
        const binding = path.scope.getBinding(specifier.node.local.name);
        for (const reference of binding.referencePaths) {
          if (!isCall(reference.parentPath) || reference.parentPath.node.callee !== reference.node) {
            problems.push(`uses it other than by calling it (${at(reference)})`);
            continue;
          }
          problems.push(...followChain(reference.parentPath, at));
        }
      }
    },
  });
  if (!imported) problems.push('loads it other than by an import declaration');
  return problems;
}

/** Follows the calls made on the colour `path` gives, up to the first one that gives a plain value. */
function followChain(start, at) {
  const problems = [];
  let path = start;
  for (;;) {
    const parent = path.parentPath;
    if (isMember(parent) && parent.node.object === path.node) {
      const name = parent.node.computed ? null : parent.node.property.name;
      const call = parent.parentPath;
      if (!name || !isCall(call) || call.node.callee !== parent.node) {
        problems.push(`reads ${name ?? 'a computed member'} of a colour without calling it (${at(parent)})`);
        return problems;
      }
      const givesValue = name === 'alpha' ? call.node.arguments.length === 0 : GIVES_VALUE.includes(name);
      if (!givesValue && !GIVES_COLOR.includes(name)) {
        problems.push(`calls ${name}() (${at(call)})`);
        return problems;
      }
      if (givesValue) return problems;
      path = call;
      continue;
    }
    // A colour may only be handed to `mix`, whose colour is followed on.
    const mixCallee = isCall(parent) && parent.node.callee;
    const intoMix =
      mixCallee &&
      parent.node.arguments.includes(path.node) &&
      !mixCallee.computed &&
      mixCallee.property?.name === 'mix';
    if (!intoMix) problems.push(`keeps a colour where what is called on it cannot be followed (${at(path)})`);
    return problems;
  }
}

/**
 * A `resolveRequest` that answers `color` with `shimFile`, after checking the file asking for it, and `next` for the
 * rest. Our module's colour names come from the normalize-colors package the platform's own colour parsing loads.
 */
function navigationColor(shimFile, next) {
  const checked = new Map();
  return (context, moduleName, platform) => {
    if (moduleName === 'color') {
      const origin = context.originModulePath;
      if (!checked.has(origin)) checked.set(origin, colorUsesIn(readFileSync(origin, 'utf8'), origin));
      const problems = checked.get(origin);
      if (problems.length)
        throw new Error(`${origin} uses the color package in ways ${shimFile} does not cover: ${problems.join('; ')}`);
      return context.resolveRequest(context, shimFile, platform);
    }
    if (moduleName === '@react-native/normalize-colors' && context.originModulePath === shimFile) {
      const owner = require.resolve(platform === 'web' ? 'react-native-web/package.json' : 'react-native/package.json');
      return context.resolveRequest({ ...context, originModulePath: owner }, moduleName, platform);
    }
    return next(context, moduleName, platform);
  };
}

module.exports = { navigationColor, colorUsesIn, GIVES_COLOR, GIVES_VALUE };
