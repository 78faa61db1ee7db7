import { ApolloLink, type ApolloCache, type DocumentNode } from '@apollo/client';
import { print } from '@apollo/client/utilities';
import { Observable } from 'rxjs';

// Operations asked before the screens that need them are drawn: at start the feed's queries leave while the rest of
// the app is still being read and drawn, instead of after. Each answer goes into the cache as it arrives, and an
// operation that reaches the network while its early copy is still on its way waits for that copy instead of
// leaving a second time. Only an operation with the same text, variables and token is served, once; anything else
// (or an early copy that failed) goes out as usual.

export type EarlyOperation = { query: DocumentNode; variables: Record<string, unknown> };

type Answer = ApolloLink.Result | undefined;

type Waiting = {
  name: string;
  variables: string;
  text: string;
  authorization: string;
  answer: Promise<Answer>;
  holdsFirstDrawing: boolean;
};

let waiting: Waiting[] = [];

// Variables as a text that does not depend on the order their keys were written in.
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function operationName(query: DocumentNode): string {
  for (const definition of query.definitions) {
    if (definition.kind === 'OperationDefinition') return definition.name?.value ?? '';
  }
  return '';
}

export type EarlyBody = { operationName?: string; variables: Record<string, unknown>; query: string };

/** The operations as the transport would send them: the cache adds `__typename` to every selection first. */
export function earlyBodies(operations: EarlyOperation[], cache: ApolloCache): EarlyBody[] {
  return operations.map(({ query, variables }) => ({
    // An operation without a name is sent without one, as the transport does: a server given an empty name finds
    // no operation to run.
    operationName: operationName(query) || undefined,
    variables,
    query: print(cache.transformDocument(query)),
  }));
}

type AskOptions = {
  uri: string;
  headers: Record<string, string>;
  cache: ApolloCache;
  fetch?: typeof fetch;
  /** Whether the app's first drawing waits for these answers (see `earlyAnswersArrived`); it does by default. */
  holdsFirstDrawing?: boolean;
};

/** Sends the operations together in one request (the server's batch form) and keeps their answers to hand. */
export function askEarly(
  operations: EarlyOperation[],
  { uri, headers, cache, fetch: send = fetch, holdsFirstDrawing = true }: AskOptions,
): void {
  if (operations.length === 0) return;
  const bodies = earlyBodies(operations, cache);
  const answers: Promise<unknown[] | undefined> = (async () => {
    try {
      const response = await send(uri, {
        method: 'POST',
        headers: { ...headers, accept: 'application/json', 'content-type': 'application/json' },
        body: JSON.stringify(bodies),
      });
      if (!response.ok) return undefined;
      const parsed: unknown = await response.json();
      return Array.isArray(parsed) && parsed.length === operations.length ? parsed : undefined;
    } catch {
      return undefined;
    }
  })();
  const authorization = headers.authorization ?? '';
  operations.forEach(({ query, variables }, i) => {
    const answer = answers.then((all): Answer => {
      const result = all?.[i] as ApolloLink.Result | undefined;
      // An operation that failed, even in part, is asked again by its screen, which then shows the failure itself.
      if (!result || !result.data || (result.errors && result.errors.length > 0)) return undefined;
      try {
        cache.writeQuery({ query, variables, data: result.data });
      } catch {
        return undefined;
      }
      return result;
    });
    waiting.push({
      name: bodies[i].operationName ?? '',
      variables: canonical(variables),
      text: bodies[i].query,
      authorization,
      answer,
      holdsFirstDrawing,
    });
  });
}

function take(operation: ApolloLink.Operation): Waiting | undefined {
  const headers = operation.getContext().headers as Record<string, string> | undefined;
  const authorization = headers?.authorization ?? '';
  const index = waiting.findIndex(
    (entry) =>
      entry.name === (operation.operationName ?? '') &&
      entry.authorization === authorization &&
      entry.variables === canonical(operation.variables) &&
      entry.text === print(operation.query),
  );
  if (index < 0) return undefined;
  const [entry] = waiting.splice(index, 1);
  return entry;
}

/** Serves an operation from its early copy when there is one; placed after the headers, before the transport. */
export const earlyAnswerLink = new ApolloLink((operation, forward) => {
  if (waiting.length === 0) return forward(operation);
  const entry = take(operation);
  if (!entry) return forward(operation);
  return new Observable<ApolloLink.Result>((observer) => {
    let inner: { unsubscribe(): void } | undefined;
    let closed = false;
    void entry.answer.then((result) => {
      if (closed) return;
      if (result) {
        observer.next(result);
        observer.complete();
      } else {
        inner = forward(operation).subscribe(observer);
      }
    });
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
});

/** Forgets every early copy not yet served (between tests). */
export function forgetEarlyAnswers(): void {
  waiting = [];
}

/**
 * Settles once every early answer asked so far that holds the first drawing has arrived or failed, or after
 * `limitMs`, whichever comes first.
 */
export function earlyAnswersArrived(limitMs: number): Promise<void> {
  const held = waiting.filter((entry) => entry.holdsFirstDrawing);
  if (held.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const all = Promise.all(held.map((entry) => entry.answer)).then(() => undefined);
  return Promise.race([all, limit]).finally(() => clearTimeout(timer));
}
