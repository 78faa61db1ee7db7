// The fields an operation asks of the records a list or a detail answers, so the data layer reads only the
// columns those fields need.
import { Kind, type FieldNode, type GraphQLResolveInfo, type SelectionSetNode } from 'graphql';

function collect(
  selectionSet: SelectionSetNode | undefined,
  info: GraphQLResolveInfo,
  into: Set<string>,
  path: string[],
) {
  for (const selection of selectionSet?.selections ?? []) {
    if (selection.kind === Kind.FIELD) {
      if (path.length) {
        if (selection.name.value === path[0]) collect(selection.selectionSet, info, into, path.slice(1));
      } else into.add(selection.name.value);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      collect(selection.selectionSet, info, into, path);
    } else {
      collect(info.fragments[selection.name.value]?.selectionSet, info, into, path);
    }
  }
}

/** Names of the fields asked below the resolved field, or below `path` inside it (`['items']` of a page). */
export function askedFields(info: GraphQLResolveInfo, path: string[] = []): Set<string> {
  const fields = new Set<string>();
  for (const node of info.fieldNodes as readonly FieldNode[]) collect(node.selectionSet, info, fields, path);
  return fields;
}
