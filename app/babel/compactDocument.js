// A GraphQL document in a fifth of the text of its JSON: each node is an array of its kind's number and its fields'
// values in a fixed order, a name is its text. The phone's bundle carries the documents this way (see
// precompileDocuments.js) and expands each one as its module loads into the very object the JSON gave.
// Each field's mark: `@` a Name node (written as its text), `[` a list of nodes, `.` one node, `=` a plain value.
// The order is the one graphql-js's parser writes them in.
const KINDS = [
  ['Document', '[definitions'],
  [
    'OperationDefinition',
    '=operation',
    '.description',
    '@name',
    '[variableDefinitions',
    '[directives',
    '.selectionSet',
  ],
  ['VariableDefinition', '.description', '.variable', '.type', '.defaultValue', '[directives'],
  ['Variable', '@name'],
  ['NamedType', '@name'],
  ['ListType', '.type'],
  ['NonNullType', '.type'],
  ['SelectionSet', '[selections'],
  ['Field', '@alias', '@name', '[arguments', '[directives', '.selectionSet'],
  ['Argument', '@name', '.value'],
  ['FragmentSpread', '@name', '[directives'],
  ['InlineFragment', '.typeCondition', '[directives', '.selectionSet'],
  [
    'FragmentDefinition',
    '.description',
    '@name',
    '[variableDefinitions',
    '.typeCondition',
    '[directives',
    '.selectionSet',
  ],
  ['Directive', '@name', '[arguments'],
  ['IntValue', '=value'],
  ['FloatValue', '=value'],
  ['StringValue', '=value', '=block'],
  ['BooleanValue', '=value'],
  ['NullValue'],
  ['EnumValue', '=value'],
  ['ListValue', '[values'],
  ['ObjectValue', '[fields'],
  ['ObjectField', '@name', '.value'],
];

/** The compact form of a document node, or null if it holds a node or field this form has no place for. */
function compactDocument(node) {
  const index = KINDS.findIndex(([kind]) => kind === node.kind);
  if (index < 0) return null;
  const fields = KINDS[index].slice(1);
  const known = new Set(['kind', ...fields.map((field) => field.slice(1))]);
  if (Object.keys(node).some((key) => !known.has(key))) return null;
  const out = [index];
  for (const field of fields) {
    const value = node[field.slice(1)];
    if (value === undefined) {
      out.push(null);
      continue;
    }
    let packed;
    if (field[0] === '@') packed = value.kind === 'Name' && Object.keys(value).length === 2 ? value.value : null;
    else if (field[0] === '[') packed = Array.isArray(value) ? value.map(compactDocument) : null;
    else if (field[0] === '.') packed = compactDocument(value);
    else packed = value;
    if (packed === null || (Array.isArray(packed) && field[0] === '[' && packed.includes(null))) return null;
    out.push(packed);
  }
  while (out[out.length - 1] === null) out.pop();
  return out;
}

/** The document node a compact form stands for. */
function expandDocument(packed) {
  const fields = KINDS[packed[0]];
  const node = { kind: fields[0] };
  for (let i = 1; i < fields.length; i++) {
    const value = packed[i];
    if (value === null || value === undefined) continue;
    const field = fields[i];
    const name = field.slice(1);
    if (field[0] === '@') node[name] = { kind: 'Name', value };
    else if (field[0] === '[') node[name] = value.map(expandDocument);
    else if (field[0] === '.') node[name] = expandDocument(value);
    else node[name] = value;
  }
  return node;
}

module.exports = { compactDocument, expandDocument };
