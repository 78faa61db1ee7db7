// The build steps that keep code the phone never runs out of its bundle: each does its part, leaves alone what it
// must not touch, and stops the build when what it relies on has changed.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The plugins and Metro helpers under test are loaded with `require`, which an ES module has to
 * make for itself.
 */
const require = createRequire(import.meta.url);
const { parseSync, transformSync } = require('@babel/core');
const { parse } = require('graphql');
const app = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolving `package.json` finds the folder of the installed package, wherever npm has put it; the
 * tests read its real sources from there.
 */
const reanimated = dirname(require.resolve('react-native-reanimated/package.json'));
const gestureHandler = dirname(require.resolve('react-native-gesture-handler/package.json'));
const scratch = mkdtempSync(join(tmpdir(), 'orvane-lean-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * What a plugin is told of the build it runs in. The tests below pass one or the other to show
 * that a step acts for the phone and leaves the web alone.
 */
const phone = { name: 'metro', platform: 'android', projectRoot: app };
const web = { name: 'metro', platform: 'web', projectRoot: app };

/**
 * Runs one plugin alone: with the config files off and no presets, every change in the output is
 * that plugin's doing. TypeScript is only parsed, so type annotations stay in the result.
 */
function transform(code: string, filename: string, plugin: string, caller: object = phone): string {
  return transformSync(code, {
    filename,
    caller,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [join(app, 'babel', plugin)],
  }).code;
}

/** A copy of reanimated's files the platform folding reads, with `platform.ts` replaced when given. */
function fakeReanimated(name: string, platform?: string, appFlags?: object): { src: string; root: string } {
  // Laid out like an installed app: the package sits under `node_modules` and the root has its own
  // `package.json`, where the app's flags are read from. Callers pass `root` as `projectRoot` for
  // those flags to count. Each test uses its own name, so that no copy sees another's changes.
  const root = join(scratch, name);
  const src = join(root, 'node_modules', 'react-native-reanimated', 'src');
  for (const file of ['common/constants/platform.ts', 'featureFlags/index.ts', 'featureFlags/staticFlags.json']) {
    mkdirSync(dirname(join(src, file)), { recursive: true });
    cpSync(join(reanimated, 'src', file), join(src, file));
  }
  // Must come after the copying, which would otherwise put the real file back.
  if (platform) writeFileSync(join(src, 'common/constants/platform.ts'), platform);
  writeFileSync(join(root, 'package.json'), JSON.stringify({ reanimated: { staticFeatureFlags: appFlags ?? {} } }));
  return { src, root };
}

describe("reanimated's platform checks and static feature flags", () => {
  // The first import mixes constants with `logger`, so folding has to take some names out of it
  // and keep the rest. `IS_ANDROID` is also used as a shorthand property, which cannot simply be
  // replaced by a value: it has to become `IS_ANDROID: true`.
  const code = [
    "import { IS_ANDROID, IS_WEB, SHOULD_BE_USE_WEB, logger } from './common';",
    "import { getStaticFeatureFlag } from './featureFlags';",
    "export const where = IS_WEB ? 'web' : SHOULD_BE_USE_WEB ? 'jest' : 'phone';",
    'export const props = { IS_ANDROID };',
    "export const shared = getStaticFeatureFlag('ENABLE_SHARED_ELEMENT_TRANSITIONS');",
    'export const log = logger;',
  ].join('\n');

  it('become the values they have on the phone, in a phone build', () => {
    const { src, root } = fakeReanimated('defaults');
    const out = transform(code, join(src, 'module.ts'), 'foldPlatformChecks.js', { ...phone, projectRoot: root });
    // Only the values are put in: the conditional stays, with both of its dead branches still in
    // the text.
    assert.match(out, /where = false \? 'web' : false \? 'jest' : 'phone'/);
    assert.match(out, /props = \{\s*IS_ANDROID: true\s*\}/);
    assert.match(out, /shared = false/);
    // The folded names must leave the import, or they would still count as used by this module.
    assert.match(out, /import \{ logger \} from '\.\/common'/);
  });

  it("take the app's own static feature flags, as the native build does", () => {
    const { src, root } = fakeReanimated('app-flags', undefined, { ENABLE_SHARED_ELEMENT_TRANSITIONS: true });
    const out = transform(code, join(src, 'module.ts'), 'foldPlatformChecks.js', { ...phone, projectRoot: root });
    // The same flag is false in the test above, where the app sets nothing, so this value can only
    // come from the app's `package.json`.
    assert.match(out, /shared = true/);
  });

  it('are left as they are for the web, for jest and outside reanimated', () => {
    const { src } = fakeReanimated('untouched');
    // Each case changes one thing: the platform, then a caller that names no platform, then a file
    // outside the package. The last uses the phone's caller, so there it is the path alone that
    // stops the folding.
    for (const [filename, caller] of [
      [join(src, 'module.ts'), web],
      [join(src, 'module.ts'), { name: 'babel-jest' }],
      [join(app, 'src', 'module.ts'), phone],
    ] as const)
      assert.match(transform(code, filename, 'foldPlatformChecks.js', caller), /where = IS_WEB \?/);
  });

  it('stop the build when reanimated defines a constant otherwise', () => {
    // A call has no value that can be read from the source. The plugin has to throw here, as a
    // guessed constant would silently pick the wrong branch on the phone.
    const { src, root } = fakeReanimated('changed', 'export const IS_WEB: boolean = isWeb();\n');
    assert.throws(
      () => transform(code, join(src, 'module.ts'), 'foldPlatformChecks.js', { ...phone, projectRoot: root }),
      /IS_WEB is no longer defined as this build expects/,
    );
  });
});

describe('worklet texts', () => {
  // The variable's name and the object's `code` property imitate what the worklets plugin leaves
  // in a module: the function's source as a string.
  const worklet = (init: string) => `const _worklet_1234_init_data = ${init};`;
  const text =
    'function reactNativeReanimated_useThingTs1(amount){const{offset}=this.__closure;return amount+offset.value;}';

  it('get short local names in a release build, and still compute the same', () => {
    const out = transform(worklet(`{ code: ${JSON.stringify(text)} }`), join(app, 'x.ts'), 'compactWorklets.js');
    // The pattern takes the whole string literal, escaped quotes included, and `JSON.parse` turns
    // it back into the source text.
    const short: string = JSON.parse(out.match(/code: ("(?:[^"\\]|\\.)*")/)![1]);
    // The function's name alone is 33 characters long, so a saving of more than 30 requires that
    // it was shortened.
    assert.ok(short.length < text.length - 30, short);
    assert.doesNotMatch(short, /reactNativeReanimated_useThingTs1|amount/);
    // The parentheses make the source an expression, and the line break keeps a trailing comment
    // from swallowing the closing one. `this` carries the closure, so `offset.value` is 2 and 40 +
    // 2 gives 42. That works only if the property names `__closure`, `offset` and `value` survive
    // the renaming of locals.
    const run = (source: string) => (0, eval)(`(${source}\n)`).call({ __closure: { offset: { value: 2 } } }, 40);
    assert.equal(run(short), 42);
  });

  it('are left whole when they carry a location for stack traces (development)', () => {
    // The same text as above; `location` is the only difference, so it alone decides that nothing
    // is shortened.
    const init = `{ code: ${JSON.stringify(text)}, location: "/app/x.ts" }`;
    assert.ok(transform(worklet(init), join(app, 'x.ts'), 'compactWorklets.js').includes(text));
  });
});

describe('GraphQL documents in their compact form', () => {
  const { compactDocument, expandDocument } = require('../babel/compactDocument.js');
  // The trip through JSON also drops keys whose value is undefined. The strict comparison below
  // tells a missing key from an undefined one, so without this equal documents could fail.
  const withoutLocations = (document: unknown) =>
    JSON.parse(JSON.stringify(document, (key, value) => (key === 'loc' ? undefined : value)));

  it('writes kinds as numbers and names as text', () => {
    // Read from the outside in: 0 opens the document, whose list holds one operation (1) named
    // `q`; its selection set (7) holds one field (8) named `a`. The empty lists and nulls keep
    // later entries in their places, which is what the expansion goes by.
    assert.deepEqual(compactDocument(withoutLocations(parse('query q { a }'))), [
      0,
      [[1, 'query', null, 'q', [], [], [7, [[8, null, 'a', [], []]]]]],
    ]);
  });

  it('expands back to the document the parser gives, for every construct the app may write', () => {
    // Between them the samples hold default values, list and non-null types, directives, aliases,
    // every kind of literal down to null and an enum, inline fragments with and without a type, a
    // block string and a description.
    for (const text of [
      'query a($x: Int = 3, $y: [String!]!) @live(on: true) { f(x: $x, o: {a: [1, 2.5, "s", null, E]}) { ...F al: h } }',
      'mutation m($id: ID!) { set(id: $id) { ... on Film { title } ... @include(if: true) { slug } } }',
      'fragment F on Film { _id poster(size: "w342") }\nquery { me { ...F } }',
      '"Described" query d { a(text: """block""") }',
    ]) {
      const document = withoutLocations(parse(text));
      // The compact form goes through JSON text before it is expanded, because that is how a
      // bundle carries it: a value JSON cannot hold would show up here.
      assert.deepEqual(expandDocument(JSON.parse(JSON.stringify(compactDocument(document)))), document, text);
    }
  });

  it('has no form for a schema, which stays JSON', () => {
    // Null is the signal that no compact form exists. It comes back for the document as a whole,
    // not as a hole inside a partly compacted one.
    assert.equal(compactDocument(withoutLocations(parse('type Film { title: String }'))), null);
  });

  it('is what a phone build carries; the web build keeps the JSON', () => {
    const code = "import { gql } from '@apollo/client';\nexport const Q = gql`query q { a }`;";
    // The file need not exist, but its place matters: the import that is added is relative to it,
    // so two folders down from the app it starts with `../../`.
    const file = join(app, 'src', 'operations', 'q.ts');
    const forPhone = transform(code, file, 'precompileDocuments.js');
    assert.match(
      forPhone,
      /import \{ expandDocument as _expandDocument \} from "\.\.\/\.\.\/babel\/compactDocument\.js";/,
    );
    // The document is a string literal parsed at run time, hence the escaped quotes. The numbers
    // are those of the compact form above for the same query.
    assert.match(forPhone, /Q = _expandDocument\(JSON\.parse\("\[0,\[\[1,\\"query\\",null,\\"q\\",\[\],\[\],\[7/);
    const forWeb = transform(code, file, 'precompileDocuments.js', web);
    assert.doesNotMatch(forWeb, /expandDocument/);
    assert.match(forWeb, /Q = JSON\.parse\("\{\\"kind\\":\\"Document\\"/);
  });
});

describe("the gesture handler's reanimated", () => {
  const { gestureHandlerReanimated } = require('../metro/gestureHandlerReanimated.js');
  const shim = join(app, 'src', 'platform', 'reanimated', 'forGestureHandler.ts');
  type Resolve = (context: object, name: string, platform: string) => string;
  // The fallback resolver hands the request back unchanged, so an answer equal to the name asked
  // for means that the request was passed on.
  const resolved = (resolve: Resolve, origin: string, name: string) =>
    resolve({ originModulePath: origin, resolveRequest: (_: unknown, request: string) => request }, name, 'android');

  it("is our module for the gesture handler's wrapper, and the package itself for everyone else", () => {
    const resolve = gestureHandlerReanimated(shim, gestureHandler);
    // The wrapper is picked out by its path: the second check below asks for the same package from
    // an app file, and the third asks for another module from the wrapper.
    const wrapper = join(gestureHandler, 'src', 'handlers', 'gestures', 'reanimatedWrapper.ts');
    assert.equal(resolved(resolve, wrapper, 'react-native-reanimated'), shim);
    assert.equal(resolved(resolve, join(app, 'src', 'x.ts'), 'react-native-reanimated'), 'react-native-reanimated');
    assert.equal(resolved(resolve, wrapper, '../../utils'), '../../utils');
  });

  it('stops the build when the gesture handler reads something our module does not give', () => {
    const fake = join(scratch, 'gesture-handler');
    mkdirSync(join(fake, 'src'), { recursive: true });
    // Two of these reads are covered by our module, `createAnimatedComponent` through optional
    // chaining and `useSharedValue`; the error must name only the other two. The file is only read
    // as text and never run.
    writeFileSync(
      join(fake, 'src', 'uses.ts'),
      'Reanimated?.default?.createAnimatedComponent(View);\nReanimated.useSharedValue(0);\nReanimated.default.View;\nReanimated.useFrameCallback(f);\n',
    );
    // The check runs when the resolver is made, before any request, so a gap shows up at once and
    // not when the wrapper happens to be resolved.
    assert.throws(() => gestureHandlerReanimated(shim, fake), /reads default\.View, useFrameCallback from reanimated/);
  });
});

describe("the navigators' colour package", () => {
  const { navigationColor, colorUsesIn } = require('../metro/navigationColor.js');
  const shim = join(app, 'src', 'platform', 'color', 'forNavigation.ts');
  const elements = dirname(require.resolve('@react-navigation/elements/package.json'));
  type Resolve = (context: object, name: string, platform: string) => string;
  // The context's resolver answers with the folder the request is resolved from and the name asked.
  const resolved = (resolve: Resolve, origin: string, name: string, platform = 'web') =>
    resolve(
      {
        originModulePath: origin,
        resolveRequest: (context: { originModulePath: string }, request: string) =>
          `${context.originModulePath} ${request}`,
      },
      name,
      platform,
    );
  // Stands for the resolver that `navigationColor` wraps; its prefix tells a request passed on
  // from one answered through the context.
  const next = (context: object, name: string) => `next ${name}`;

  it("is our module for a navigator's import, with the colour names of the platform's own copy", () => {
    const resolve = navigationColor(shim, next);
    const button = join(elements, 'lib', 'module', 'Button.js');
    // The origin stays the button and only the name changes to our module.
    assert.equal(resolved(resolve, button, 'color'), `${button} ${shim}`);
    assert.equal(resolved(resolve, button, './PlatformPressable'), 'next ./PlatformPressable');
    const names = '@react-native/normalize-colors';
    // Here it is the origin that changes: our module's request is resolved as if it came from the
    // platform's own React Native package, so each platform gets the copy that package depends on.
    assert.equal(resolved(resolve, shim, names), `${require.resolve('react-native-web/package.json')} ${names}`);
    assert.equal(resolved(resolve, shim, names, 'android'), `${require.resolve('react-native/package.json')} ${names}`);
    // The same name asked for by another file goes on untouched.
    assert.equal(resolved(resolve, join(app, 'src', 'x.ts'), names), `next ${names}`);
  });

  it('lets through the calls our module makes, and finds every other use', () => {
    const cases: [string, string[]][] = [
      [
        "import Color from 'color';\nconst a = Color(x)?.alpha(0.1).string();\nconst b = Color(t).mix(Color(c), 0.5).hex();\nif (Color(bg).alpha() === 0 || Color(p).darken(0.71).isDark()) f(Color(q).fade(0.8).rgb().string());",
        [],
      ],
      // A local name that hides the import is not the import.
      ["import color from 'color';\nfunction f(color) { return color.lighten(1); }\ncolor(x).isLight();", []],
      ["import Color from 'color';\nColor(x).lighten(0.2).string();", ['calls lighten() (line 2)']],
      [
        "import Color from 'color';\nconst c = Color(x);\nc.hex();",
        ['keeps a colour where what is called on it cannot be followed (line 2)'],
      ],
      ["import Color from 'color';\nColor.rgb(1, 2, 3);", ['uses it other than by calling it (line 2)']],
      ["import Color from 'color';\nColor(x).color[0];", ['reads color of a colour without calling it (line 2)']],
      ["import Color, { hsl } from 'color';\nColor(x).hex();", ['imports it other than by its default (line 1)']],
      ["const Color = require('color');\nColor(x).hex();", ['loads it other than by an import declaration']],
      ["import Color from 'color';\nconst s: string = Color(x as string).negate().hex();", ['calls negate() (line 2)']],
    ];
    // The type annotation in the last case needs a TypeScript file name to be parsed; the other
    // sources are taken as plain JavaScript.
    for (const [code, problems] of cases)
      assert.deepEqual(colorUsesIn(code, code.includes(': string') ? 'x.tsx' : 'x.js'), problems, code);
  });

  it('stops the build when a file asks for it and calls something our module does not do', () => {
    // A real file, as the check reads the source of whichever module asks for `color`. `string()`
    // is allowed, so the message lists only `whiten()`.
    const file = join(scratch, 'UsesColor.js');
    writeFileSync(file, "import Color from 'color';\nexport const tint = Color('#fff').whiten(0.5).string();\n");
    assert.throws(
      () => resolved(navigationColor(shim, next), file, 'color'),
      /UsesColor\.js uses the color package in ways .* does not cover: calls whiten\(\) \(line 2\)/,
    );
  });
});

describe('the tree shaking between rounds', () => {
  // Loading this module has an effect of its own: it replaces a function in Expo's serializer for
  // the rest of the process, and throws if the functions it builds on are gone.
  const { declaredSideEffects, dropUnusedFunctions } = require('../metro/treeShaking.js');

  it('drops the top-level functions nothing calls, and only those', () => {
    // `dead` is still referenced by `deadToo`, so it can go only after `deadToo` has been removed
    // and the scope read again: one call has to drop both. `loads` is just as unused but contains
    // a `require`, which the graph has on record as a dependency of the module.
    const ast = parseSync(
      "import { a } from './a';\nfunction dead() { return a; }\nfunction deadToo() { return dead(); }\nfunction loads() { return require('./b'); }\nfunction live() {}\nexport default live;",
      { babelrc: false, configFile: false, sourceType: 'module' },
    );
    // Only what the function reads of a graph: modules whose outputs carry a syntax tree.
    const graph = { dependencies: new Map([['/m.js', { output: [{ data: { ast } }] }]]) };
    assert.equal(dropUnusedFunctions(graph), 2);
    // The tree is changed in place. The import of `a` stays although nothing uses it any more:
    // removing it is left to the next round of tree shaking.
    const left = ast.program.body.map(
      (node: { type: string; id?: { name: string } }) => node.type + (node.id ? `:${node.id.name}` : ''),
    );
    assert.deepEqual(left, [
      'ImportDeclaration',
      'FunctionDeclaration:loads',
      'FunctionDeclaration:live',
      'ExportDefaultDeclaration',
    ]);
  });

  it('drops a default export of plain names only when no module imports it', () => {
    const { dropUnusedDefaultObjects } = require('../metro/treeShaking.js');
    // Both ways to write a plain name, shorthand and `b: b`, have to be recognised.
    const helpers = 'export function a() {}\nexport function b() {}\nexport default { a, b: b };';
    // An importer with one dependency, on the module under test. `data` is nested twice because
    // that is where the import's details are looked up; the key 'x' plays no part, as only the
    // values are read.
    const importing = (data: object) => ({
      dependencies: new Map([['x', { absolutePath: '/t.mjs', data: { data } }]]),
    });
    // Each entry is a label, the code, the importers and whether the export should go. A single
    // importer of the default is enough to keep it. The `import()` case names only `a`, so its
    // `asyncType` alone keeps the export; in the last case nobody asks for the default, but the
    // call `f()` might do something.
    const cases: [string, string, [string, object][], boolean][] = [
      ['named imports only', helpers, [['/u.js', importing({ exportNames: ['a'] })]], true],
      [
        'a default import',
        helpers,
        [
          ['/u.js', importing({ exportNames: ['a'] })],
          ['/v.js', importing({ exportNames: ['default'] })],
        ],
        false,
      ],
      ['a require', helpers, [['/u.js', importing({ exportNames: ['*'] })]], false],
      ['an import()', helpers, [['/u.js', importing({ exportNames: ['a'], asyncType: 'async' })]], false],
      ['an importer the graph does not hold', helpers, [], false],
      [
        'a value with a side effect',
        'export function a() {}\nexport default { a, b: f() };',
        [['/u.js', importing({ exportNames: ['a'] })]],
        false,
      ],
    ];
    for (const [label, code, importers, drops] of cases) {
      const ast = parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' });
      // `/u.js` is always listed as an importer, and the set absorbs the repeat when a case
      // supplies it. In the case without importers the graph has no entry for it, and an importer
      // that cannot be looked up counts as using everything.
      const module = {
        output: [{ data: { ast } }],
        inverseDependencies: new Set(['/u.js', ...importers.map(([path]) => path)]),
      };
      // The importers have no `output`, which is fine only because they have no
      // `inverseDependencies` either: the function skips such modules before it reads their
      // output.
      const graph = { dependencies: new Map<string, object>([['/t.mjs', module], ...importers]) };
      assert.equal(dropUnusedDefaultObjects(graph), drops ? 1 : 0, label);
      const kinds = ast.program.body.map((node: { type: string }) => node.type);
      // The count alone could be right while the wrong statement was removed, so the tree is
      // checked as well.
      assert.equal(kinds.includes('ExportDefaultDeclaration'), !drops, label);
    }
  });

  it("takes a package's word on its modules' side effects, and asks the chain when it gives none", () => {
    // These answers come from the `package.json` of the installed packages. Only an exact false
    // spares a module the question about its import chain; true and null both lead on to Expo's
    // own check.
    assert.equal(declaredSideEffects(join(reanimated, 'src', 'layoutReanimation', 'web', 'index.ts')), false);
    assert.equal(declaredSideEffects(join(reanimated, 'src', 'core.ts')), true);
    // Null, not true: this package declares nothing about side effects, and the two answers must
    // stay distinguishable.
    assert.equal(declaredSideEffects(join(gestureHandler, 'src', 'index.ts')), null);
  });
});
