// Input no field can take, refused once for every field: the database keeps no NUL character in text,
// so "a\u0000b" in a search, a name or an e-mail would otherwise fail there as an internal error.
import { BREAK, Kind, visit, type DocumentNode } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { badInput } from '../errors';

const INPUT_MESSAGES = {
  nul: 'El texto enviado no puede contener el carácter nulo (\\u0000).',
} as const;

function valueHasNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (depth > 32 || value === null || typeof value !== 'object') return false;
  const items = Array.isArray(value) ? value : [...Object.keys(value), ...Object.values(value)];
  return items.some((item) => valueHasNul(item, depth + 1));
}

// yoga hands the same parsed document for the same text: each one is walked once.
const nulInDocument = new WeakMap<DocumentNode, boolean>();

function documentHasNul(document: DocumentNode): boolean {
  const known = nulInDocument.get(document);
  if (known !== undefined) return known;
  let found = false;
  visit(document, {
    [Kind.STRING]: (node) => {
      if (!node.value.includes('\u0000')) return undefined;
      found = true;
      return BREAK;
    },
  });
  nulInDocument.set(document, found);
  return found;
}

export function useInputChecks(): Plugin {
  return {
    onExecute({ args, setResultAndStopExecution }) {
      if (valueHasNul(args.variableValues) || documentHasNul(args.document)) {
        setResultAndStopExecution({ errors: [badInput(INPUT_MESSAGES.nul)] });
      }
    },
  };
}
