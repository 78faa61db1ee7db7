// Parses the app's GraphQL documents at build time: a `gql` template without interpolations becomes the document
// it stands for, so the app neither ships the GraphQL parser nor parses every document as it starts. The document
// is the one `gql` would give (the same definitions, without source locations), so each operation prints, and is
// sent, exactly as before. A template with interpolations is left to `gql` at run time.
const { parse } = require('graphql');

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
  return {
    name: 'precompile-graphql-documents',
    visitor: {
      TaggedTemplateExpression(path) {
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
        path.replaceWith(
          t.callExpression(t.memberExpression(t.identifier('JSON'), t.identifier('parse')), [
            t.stringLiteral(JSON.stringify(document)),
          ]),
        );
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
