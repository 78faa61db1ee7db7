// Every error the server answers a caller with is made here: one message, one code, the same shape everywhere.
import { GraphQLError } from 'graphql';

type ErrorCode =
  | 'BAD_USER_INPUT'
  | 'BAD_REQUEST'
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'RATE_LIMITED'
  | 'PAYLOAD_TOO_LARGE';

/** An error the caller is meant to read: yoga passes its message through unmasked. */
function answerError(message: string, code: ErrorCode, extensions: Record<string, unknown> = {}): GraphQLError {
  return new GraphQLError(message, { extensions: { code, ...extensions } });
}

export const badInput = (message: string) => answerError(message, 'BAD_USER_INPUT');
export const unauthenticated = (message: string) => answerError(message, 'UNAUTHENTICATED');
export const forbidden = (message: string) => answerError(message, 'FORBIDDEN');
export const notFound = (message: string) => answerError(message, 'NOT_FOUND');
export const rateLimited = (message: string, retryAfterSeconds: number) =>
  answerError(message, 'RATE_LIMITED', { retryAfterSeconds });
/** A request refused before it runs, with the HTTP status it is answered with. */
export const refusedRequest = (message: string, code: 'BAD_REQUEST' | 'PAYLOAD_TOO_LARGE', status: number) =>
  answerError(message, code, { http: { status } });
