// react-native-gesture-handler loads reanimated with a CommonJS `require` (so that it works without it), which keeps
// every export of reanimated in the bundle. Its request is answered with a module of ours that imports, by name,
// what the gesture handler reads from it. The names it reads are checked against that module when the bundler
// starts: a gesture handler that reads another one stops the build rather than finding it missing on a phone.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const WRAPPER =
  /react-native-gesture-handler[\\/](src|lib[\\/]module|lib[\\/]commonjs)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]s$/;

function sourcesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The members of the wrapper's `Reanimated` the gesture handler's sources read (`default.<name>` for its default). */
function membersRead(gestureHandlerDir) {
  const read = new Set();
  for (const file of sourcesUnder(join(gestureHandlerDir, 'src')))
    for (const match of readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)(?:\??\.(\w+))?/g))
      read.add(match[1] === 'default' && match[2] ? `default.${match[2]}` : match[1]);
  return read;
}

/** What our module gives: its named exports, and `default.<name>` for each member of its default export. */
function membersGiven(shimFile) {
  const text = readFileSync(shimFile, 'utf8');
  const given = new Set();
  const byDefault = text.match(/^export default \{([^}]*)\}/m);
  for (const name of byDefault?.[1].split(',') ?? []) if (name.trim()) given.add(`default.${name.trim()}`);
  for (const match of text.matchAll(/^export \{([^}]*)\}/gm))
    for (const name of match[1].split(','))
      if (name.trim())
        given.add(
          name
            .trim()
            .split(/\s+as\s+/)
            .pop(),
        );
  return given;
}

/** A `resolveRequest` that answers the wrapper's request with `shimFile`, after checking it gives all it needs. */
function gestureHandlerReanimated(
  shimFile,
  gestureHandlerDir = dirname(require.resolve('react-native-gesture-handler/package.json')),
) {
  const given = membersGiven(shimFile);
  const missing = [...membersRead(gestureHandlerDir)].filter((name) => !given.has(name));
  if (missing.length)
    throw new Error(
      `react-native-gesture-handler reads ${missing.join(', ')} from reanimated, which ${shimFile} does not export`,
    );
  return (context, moduleName, platform) => {
    if (moduleName === 'react-native-reanimated' && WRAPPER.test(context.originModulePath))
      return context.resolveRequest(context, shimFile, platform);
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { gestureHandlerReanimated, membersRead };
