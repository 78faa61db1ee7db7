// One request may ask for a bounded number of records in all: each page size or limit is checked by
// its field, but fifteen aliases of a 1000-record page would still build a 5 MB answer.
import {
  Kind,
  getNamedType,
  isObjectType,
  isInterfaceType,
  type FragmentDefinitionNode,
  type GraphQLField,
  type GraphQLNamedType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type DocumentNode,
  type FieldNode,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { badInput } from '../errors';
import { MAX_LIMIT, MAX_PER_PAGE } from '../resolvers/args';

/** What a list field with no page size or limit given is counted as (the catalog's own defaults are below it, or near). */
const ROWS_WHEN_UNSAID = 100;
const ROW_ARGUMENTS = ['perPage', 'limit'];

const rowBudgetMessage = (asked: number, max: number) =>
  `La consulta pide demasiados registros a la vez (${asked}; el máximo por petición es ${max}). Pídelos en varias peticiones.`;

function rowsAskedBy(
  field: FieldNode,
  definition: GraphQLField<unknown, unknown>,
  variables: Record<string, unknown>,
): number {
  const argument = definition.args.find((arg) => ROW_ARGUMENTS.includes(arg.name));
  if (!argument) return 0;
  const given = field.arguments?.find((arg) => arg.name.value === argument.name)?.value;
  let value: unknown = argument.defaultValue ?? ROWS_WHEN_UNSAID;
  if (given?.kind === Kind.INT || given?.kind === Kind.FLOAT) value = Number(given.value);
  else if (given?.kind === Kind.VARIABLE) value = variables[given.name.value] ?? ROWS_WHEN_UNSAID;
  // A value that is no count, or more than any field takes, is refused by the field itself, with its own message.
  if (typeof value !== 'number' || !(value > 0) || value > Math.max(MAX_LIMIT, MAX_PER_PAGE)) return 0;
  return Math.ceil(value);
}

/** Records the operation asks for: each list field's size, times the size of the lists around it. */
function rowsAsked(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string | null | undefined,
  variables: Record<string, unknown>,
): number {
  const operations = document.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  const operation = operationName ? operations.find((o) => o.name?.value === operationName) : operations[0];
  const root = operation && schema.getRootType(operation.operation);
  if (!operation || !root) return 0;
  const fragments = new Map(
    document.definitions.flatMap((d): [string, FragmentDefinitionNode][] =>
      d.kind === Kind.FRAGMENT_DEFINITION ? [[d.name.value, d]] : [],
    ),
  );

  const count = (selectionSet: SelectionSetNode, type: GraphQLNamedType): number => {
    let total = 0;
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        const definition =
          isObjectType(type) || isInterfaceType(type) ? type.getFields()[selection.name.value] : undefined;
        if (!definition) continue;
        const rows = rowsAskedBy(selection, definition, variables);
        const inner = selection.selectionSet ? count(selection.selectionSet, getNamedType(definition.type)) : 0;
        total += rows + Math.max(rows, 1) * inner;
      } else {
        const fragment = selection.kind === Kind.INLINE_FRAGMENT ? selection : fragments.get(selection.name.value);
        if (!fragment) continue;
        const condition = fragment.typeCondition ? schema.getType(fragment.typeCondition.name.value) : type;
        // Validation has already refused fragment cycles.
        total += count(fragment.selectionSet, condition ?? type);
      }
    }
    return total;
  };
  return count(operation.selectionSet, root);
}

/** The budget is the HTTP request's: the operations of one batch share it. */
export function useRowBudget(max: number): Plugin {
  const spent = new WeakMap<object, number>();
  return {
    onExecute({ args, setResultAndStopExecution }) {
      const request = (args.contextValue as { request?: object }).request ?? args.contextValue;
      const before = spent.get(request) ?? 0;
      const asked =
        before +
        rowsAsked(
          args.schema,
          args.document,
          args.operationName,
          (args.variableValues ?? {}) as Record<string, unknown>,
        );
      if (asked > max) {
        setResultAndStopExecution({
          errors: [badInput(rowBudgetMessage(asked, max))],
        });
        return;
      }
      spent.set(request, asked);
    },
  };
}
