// Parses the app's GraphQL documents at build time: a `gql` template without interpolations becomes the document
// it stands for, so the app neither ships the GraphQL parser nor parses every document as it starts. The document
// is the one `gql` would give (the same definitions, without source locations), so each operation prints, and is
// sent, exactly as before. A template with interpolations is left to `gql` at run time.
// A phone build carries each document in the compact form of compactDocument.js, expanded as its module loads: the
// bundle the phone reads at every start is smaller by four fifths of the documents' text. The expansion is checked
// here against the document itself; a document the compact form cannot hold stays JSON.
const { dirname, join, relative, sep } = require('node:path');
const { parse } = require('graphql');
const { compactDocument, expandDocument } = require('./compactDocument');

const CODEC = join(__dirname, 'compactDocument.js');
const PHONES = new Set(['android', 'ios']);

/** The compact form's text, or null when the document is better left as JSON. */
function compactText(document) {
  const packed = compactDocument(document);
  if (!packed) return null;
  const text = JSON.stringify(packed);
  if (JSON.stringify(expandDocument(JSON.parse(text))) !== JSON.stringify(document))
    throw new Error('the compact form of a GraphQL document does not expand back to it');
  return text;
}

// Source locations only point into the text; nothing reads them once the document is built.
function withoutLocations(node) {
  if (Array.isArray(node)) return node.map(withoutLocations);
  if (!node || typeof node !== 'object') return node;
  const out = {};
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'loc') out[key] = withoutLocations(value);
  }
  return out;
}

module.exports = function precompileDocuments({ types: t }) {
  /** The file's binding of `expandDocument`, imported the first time the file needs it. */
  function expander(path, state) {
    if (state.expander) return t.cloneNode(state.expander);
    const from = relative(dirname(state.file.opts.filename), CODEC).split(sep).join('/');
    state.expander = path.scope.getProgramParent().generateUidIdentifier('expandDocument');
    const program = path.findParent((p) => p.isProgram());
    program.unshiftContainer(
      'body',
      t.importDeclaration(
        [t.importSpecifier(state.expander, t.identifier('expandDocument'))],
        t.stringLiteral(from.startsWith('.') ? from : `./${from}`),
      ),
    );
    return t.cloneNode(state.expander);
  }

  return {
    name: 'precompile-graphql-documents',
    visitor: {
      TaggedTemplateExpression(path, state) {
        const tag = path.get('tag');
        if (!tag.isIdentifier({ name: 'gql' })) return;
        const binding = path.scope.getBinding('gql');
        if (!binding || binding.kind !== 'module') return;
        const { quasis, expressions } = path.node.quasi;
        if (expressions.length > 0) return;
        const text = quasis[0].value.cooked;
        let document;
        try {
          document = withoutLocations(parse(text));
        } catch (error) {
          throw path.buildCodeFrameError(`not a GraphQL document: ${error.message}`);
        }
        // JSON.parse of a text is read faster than the same object written out as code.
        const jsonParse = (json) =>
          t.callExpression(t.memberExpression(t.identifier('JSON'), t.identifier('parse')), [t.stringLiteral(json)]);
        const caller = state.file.opts.caller;
        const compact = caller?.name === 'metro' && PHONES.has(caller.platform) ? compactText(document) : null;
        if (compact) path.replaceWith(t.callExpression(expander(path, state), [jsonParse(compact)]));
        else path.replaceWith(jsonParse(JSON.stringify(document)));
        binding.dereference();
        if (!binding.referenced) {
          const specifier = binding.path;
          const declaration = specifier.parentPath;
          specifier.remove();
          if (declaration.node.specifiers.length === 0) declaration.remove();
        }
      },
    },
  };
};
