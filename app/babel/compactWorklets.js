// The UI thread runs each worklet from its source text, which the worklets plugin writes into the bundle as one
// string per worklet: a quarter of the phone's bundle, with every local name spelt out. A release build's strings
// get their local names shortened here, nothing else changed (no compression, no new syntax), so the UI runtime
// evaluates the same functions. A development build's strings carry a location and a source map: they are left as
// they are, so stack traces still point at the source.
const { minify_sync: minifySync } = require('terser');

const INIT_DATA = /^_worklet_\d+_init_data\d*$/;

/** The worklet's text (a named function expression) with its local names shortened. */
function shortenNames(code) {
  const wrapped = minifySync(`(${code}\n);`, { compress: false, mangle: true, format: { comments: false } }).code;
  // Terser prints the statement back as `(function …);`; anything else means the text was not one function.
  if (!wrapped.startsWith('(function') || !wrapped.endsWith(');'))
    throw new Error(`a worklet's text is not a single function expression: ${code.slice(0, 80)}`);
  return wrapped.slice(1, -2);
}

module.exports = function compactWorklets({ types: t }) {
  return {
    name: 'compact-worklet-code',
    visitor: {
      // On the way out of the file: the worklets plugin has written every worklet's text by then.
      Program: {
        exit(program) {
          program.traverse({
            VariableDeclarator(path) {
              const { id, init } = path.node;
              if (!t.isIdentifier(id) || !INIT_DATA.test(id.name) || !t.isObjectExpression(init)) return;
              const keys = init.properties.map((p) =>
                t.isObjectProperty(p) && t.isIdentifier(p.key) ? p.key.name : '?',
              );
              if (keys.length !== 1 || keys[0] !== 'code') return;
              const code = init.properties[0].value;
              if (!t.isStringLiteral(code)) return;
              try {
                code.value = shortenNames(code.value);
              } catch (error) {
                throw path.buildCodeFrameError(`cannot shorten a worklet: ${error.message}`);
              }
            },
          });
        },
      },
    },
  };
};
