// Every error the server answers a caller with is made here: one message, one code, the same shape everywhere.
import { GraphQLError } from 'graphql';

type ErrorCode =
  | 'BAD_USER_INPUT'
  | 'BAD_REQUEST'
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'RATE_LIMITED'
  | 'PAYLOAD_TOO_LARGE'
  | 'TRY_AGAIN'
  | 'TEMPORARILY_UNAVAILABLE';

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
/** Too much of the same work is under way: the caller may try again in a moment. */
export const busy = (message: string) => answerError(message, 'TRY_AGAIN');
/** A service the request needs is out of reach (Redis, for the limits): refused rather than let through uncounted. */
export const unavailable = (message: string) => answerError(message, 'TEMPORARILY_UNAVAILABLE');
/** A request refused before it runs, with the HTTP status it is answered with. */
export const refusedRequest = (message: string, code: 'BAD_REQUEST' | 'PAYLOAD_TOO_LARGE', status: number) =>
  answerError(message, code, { http: { status } });
