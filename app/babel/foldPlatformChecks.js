// Reanimated decides at run time whether it runs on the web, under jest or on a phone, from constants it exports
// from one module; each other module reads them through an import, which the bundler cannot see through. So the
// phone's bundle carried reanimated's web layout animations, its DOM helpers and its JavaScript stand-in for the
// native module, none of which a phone ever runs. In a phone build made by Metro (never under jest, which does not
// bundle with Metro) those imports are replaced here by the values they have on that phone; the minifier then drops
// the branches they guard and the tree shaking the modules only those branches used.
// The values are checked against the module that defines them: if reanimated defines them differently, or another of
// its modules declares one of these names, the build stops instead of guessing.
// Its static feature flags are folded the same way (`getStaticFeatureFlag('NAME')` with a literal name): the phone's
// native build takes them from reanimated's staticFlags.json and the app's package.json `reanimated.staticFeatureFlags`
// (reanimated's build.gradle and podspec), and so does this. Off by default, its CSS animations of SVG components
// and its shared element transitions then stay out of the bundle.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join, relative, sep } = require('node:path');

const PHONES = new Set(['android', 'ios']);
// How reanimated defines each constant (its `common/constants/platform.ts`), and its value on a phone.
const DEFINITIONS = {
  IS_ANDROID: [
    /export const IS_ANDROID: boolean = \/\* @__PURE__ \*\/ \(\(\) =>\s+Platform\.OS === 'android'\)\(\);/,
    (os) => os === 'android',
  ],
  IS_IOS: [
    /export const IS_IOS: boolean = \/\* @__PURE__ \*\/ \(\(\) => Platform\.OS === 'ios'\)\(\);/,
    (os) => os === 'ios',
  ],
  IS_WEB: [/export const IS_WEB: boolean = Platform\.OS === 'web';/, () => false],
  IS_JEST: [/export const IS_JEST: boolean = !!process\.env\.JEST_WORKER_ID;/, () => false],
  IS_WINDOWS: [/export const IS_WINDOWS: boolean = Platform\.OS === 'windows';/, () => false],
  SHOULD_BE_USE_WEB: [/export const SHOULD_BE_USE_WEB = IS_JEST \|\| IS_WEB \|\| IS_WINDOWS;/, () => false],
};
const DEFINED_IN = join('common', 'constants', 'platform.ts');
const FLAGS_IN = join('featureFlags', 'index.ts');

/** The static feature flags as the phone's native build sets them for the app at `projectRoot`. */
const flagsByApp = new Map();
function staticFlags(src, projectRoot) {
  const key = `${src}\0${projectRoot}`;
  if (!flagsByApp.has(key)) {
    const flags = JSON.parse(readFileSync(join(src, 'featureFlags', 'staticFlags.json'), 'utf8'));
    const app = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
    for (const [name, value] of Object.entries(app.reanimated?.staticFeatureFlags ?? {})) flags[name] = value;
    flagsByApp.set(key, flags);
  }
  return flagsByApp.get(key);
}

function sourcesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Checks once per package folder that the constants are defined as expected and nowhere else; throws if not. */
const checked = new Map();
function checkDefinitions(src) {
  if (checked.has(src)) return checked.get(src);
  const definitions = readFileSync(join(src, DEFINED_IN), 'utf8');
  const problems = [];
  for (const [name, [pattern]] of Object.entries(DEFINITIONS))
    if (!pattern.test(definitions))
      problems.push(`${name} is no longer defined as this build expects in ${DEFINED_IN}`);
  const declared = new RegExp(`\\b(?:const|let|var|function|as)\\s+(${Object.keys(DEFINITIONS).join('|')})\\b`);
  for (const file of sourcesUnder(src)) {
    if (file === join(src, DEFINED_IN)) continue;
    const match = readFileSync(file, 'utf8').match(declared);
    if (match) problems.push(`${relative(src, file)} declares its own ${match[1]}`);
  }
  // The JavaScript asks the native module, which answers with the flags its build was given.
  const flagsModule = readFileSync(join(src, FLAGS_IN), 'utf8');
  if (
    !/const staticFeatureFlags: Partial<StaticFeatureFlagsSchema> = \{\};/.test(flagsModule) ||
    !/const featureFlagValue = ReanimatedModule\.getStaticFeatureFlag\(name\);/.test(flagsModule)
  )
    problems.push(`getStaticFeatureFlag no longer reads the native module's flags in ${FLAGS_IN}`);
  const result = problems.length ? new Error(`react-native-reanimated: ${problems.join('; ')}`) : null;
  checked.set(src, result);
  return result;
}

/** The `src` folder of the reanimated package holding `filename`, or null for any other file. */
function reanimatedSource(filename) {
  const marker = `${sep}node_modules${sep}react-native-reanimated${sep}src${sep}`;
  const at = filename?.lastIndexOf(marker) ?? -1;
  return at < 0 ? null : filename.slice(0, at + marker.length - 1);
}

module.exports = function foldPlatformChecks({ types: t }) {
  /** Replaces `getStaticFeatureFlag('NAME')` calls through this import by the flag's value. */
  function foldFlags(declaration, flags) {
    for (const specifier of declaration.get('specifiers')) {
      if (!specifier.isImportSpecifier() || !t.isIdentifier(specifier.node.imported, { name: 'getStaticFeatureFlag' }))
        continue;
      const binding = specifier.scope.getBinding(specifier.node.local.name);
      for (const reference of binding?.referencePaths ?? []) {
        const call = reference.parentPath;
        if (!call.isCallExpression() || call.node.callee !== reference.node || call.node.arguments.length !== 1)
          continue;
        const [name] = call.node.arguments;
        if (!t.isStringLiteral(name) || typeof flags[name.value] !== 'boolean') continue;
        call.replaceWith(t.booleanLiteral(flags[name.value]));
      }
    }
  }

  return {
    name: 'fold-reanimated-platform-checks',
    visitor: {
      // Before the other plugins look inside the file: the worklets plugin must see the values, not the imports.
      Program(program, state) {
        const caller = state.file.opts.caller;
        if (caller?.name !== 'metro' || !PHONES.has(caller.platform)) return;
        const src = reanimatedSource(state.file.opts.filename);
        if (!src) return;
        const problem = checkDefinitions(src);
        if (problem) throw program.buildCodeFrameError(problem.message);
        for (const declaration of program.get('body')) {
          if (!declaration.isImportDeclaration() || declaration.node.importKind === 'type') continue;
          const from = declaration.node.source.value;
          // Only reanimated's own modules: the constants reach the others through `common`'s re-exports.
          if (!from.startsWith('.')) continue;
          const target = join(dirname(state.file.opts.filename), from);
          if (target === join(src, 'featureFlags')) {
            foldFlags(declaration, staticFlags(src, caller.projectRoot ?? process.cwd()));
            continue;
          }
          const common = join(src, 'common');
          if (target !== common && !target.startsWith(common + sep)) continue;
          for (const specifier of declaration.get('specifiers')) {
            if (!specifier.isImportSpecifier() || specifier.node.importKind === 'type') continue;
            const name = t.isIdentifier(specifier.node.imported) ? specifier.node.imported.name : null;
            if (!name || !(name in DEFINITIONS)) continue;
            const value = DEFINITIONS[name][1](caller.platform);
            const binding = specifier.scope.getBinding(specifier.node.local.name);
            for (const reference of binding?.referencePaths ?? []) {
              if (reference.parentPath.isExportSpecifier())
                throw reference.buildCodeFrameError(`${name} is passed on here: its value cannot stand in for it`);
              if (reference.parentPath.isObjectProperty({ shorthand: true })) reference.parent.shorthand = false;
              reference.replaceWith(t.booleanLiteral(value));
            }
            specifier.remove();
          }
          if (declaration.node.specifiers.length === 0) declaration.remove();
        }
      },
    },
  };
};
