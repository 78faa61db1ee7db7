// Announces a title to every phone: one message to the topic "all" through Firebase Cloud Messaging's HTTP v1
// API, with the data members the app reads when the notification is pressed.
import { readFileSync } from 'node:fs';
import { JWT } from 'google-auth-library';
import { z } from 'zod';

interface Announcement {
  title: string;
  body: string;
  /** The film whose page a press opens. */
  filmId?: string;
  /** A serie: the app opens only films from a notification, so a press lands on the home tabs. */
  serieId?: string;
  /** A web address a press opens. */
  link?: string;
}

interface FcmMessage {
  message: {
    topic: 'all';
    notification: { title: string; body: string };
    data?: Record<string, string>;
    android: { notification: { channel_id: 'default' } };
  };
}

// FCM refuses a message whose payload passes 4096 bytes.
const MAX_PAYLOAD_BYTES = 4096;
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export class NotifyError extends Error {}

/** The message, with data members as texts (FCM carries data as a map of strings). */
export function buildMessage(announcement: Announcement): FcmMessage {
  const { title, body, filmId, serieId, link } = announcement;
  if (!title.trim() || !body.trim()) throw new NotifyError('a notification needs a non-empty --title and --body');
  if ([filmId, serieId, link].filter((target) => target !== undefined).length > 1) {
    throw new NotifyError('give at most one of --film, --serie, --link');
  }
  let data: Record<string, string> | undefined;
  if (filmId) data = { is_movie: 'true', movie_id: filmId };
  if (serieId) data = { is_movie: 'false', is_link: 'false', serie_id: serieId };
  if (link !== undefined) {
    // The app opens only web addresses from a notification.
    if (!/^https?:\/\/\S+$/i.test(link)) throw new NotifyError(`--link must be an http(s) address, got "${link}"`);
    data = { is_link: 'true', link };
  }
  const message: FcmMessage = {
    message: {
      topic: 'all',
      notification: { title, body },
      ...(data ? { data } : {}),
      android: { notification: { channel_id: 'default' } },
    },
  };
  const size = Buffer.byteLength(JSON.stringify({ notification: message.message.notification, data }));
  if (size > MAX_PAYLOAD_BYTES)
    throw new NotifyError(`the message is ${size} bytes; FCM takes at most ${MAX_PAYLOAD_BYTES}`);
  return message;
}

const serviceAccount = z.object({
  project_id: z.string().min(1),
  client_email: z.string().min(1),
  private_key: z.string().includes('PRIVATE KEY'),
  token_uri: z.string().url().optional(),
});

/** Why the message cannot be sent with these settings, or the service account it is sent with. */
function readServiceAccount(path: string | undefined): z.infer<typeof serviceAccount> {
  if (!path)
    throw new NotifyError(
      'not sent: FCM_SERVICE_ACCOUNT is not set (the path of a Firebase service-account JSON file)',
    );
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new NotifyError(
      `not sent: cannot read FCM_SERVICE_ACCOUNT file ${path} (${(error as NodeJS.ErrnoException).code ?? 'error'})`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new NotifyError(`not sent: FCM_SERVICE_ACCOUNT file ${path} is not JSON`);
  }
  const result = serviceAccount.safeParse(parsed);
  if (!result.success) {
    const fields = [...new Set(result.error.issues.map((issue) => issue.path.join('.')))].join(', ');
    throw new NotifyError(`not sent: FCM_SERVICE_ACCOUNT file ${path} is not a service account (check ${fields})`);
  }
  return result.data;
}

/** Why a request went unanswered, in the operator's words: the wait ran out, or the address could not be reached. */
function unanswered(error: unknown, late: boolean, what: string, timeoutMs: number): NotifyError {
  if (late)
    return new NotifyError(
      `not sent: ${what} did not answer within ${timeoutMs / 1000} s (NOTIFY_TIMEOUT_MS); nothing was announced`,
    );
  const cause = (error as { cause?: { code?: string } }).cause?.code ?? (error as Error).message;
  return new NotifyError(`not sent: cannot reach ${what} (${cause})`);
}

/** Sends the message; answers the message name FCM gives back. Gives up once `timeoutMs` has passed. */
export async function sendMessage(
  message: FcmMessage,
  options: { serviceAccountPath: string | undefined; apiBase: string; timeoutMs: number },
): Promise<string> {
  const account = readServiceAccount(options.serviceAccountPath);
  // One deadline for the whole exchange: an endpoint that takes the connection and never answers ends it too.
  const signal = AbortSignal.timeout(options.timeoutMs);
  const client = new JWT({ email: account.client_email, key: account.private_key, scopes: [SCOPE] });
  // The library asks Google's token endpoint; a service-account file may name another (as Google's own tools honour).
  const tokenUri = account.token_uri ?? GOOGLE_TOKEN_URL;
  client.transporter.interceptors.request.add({
    resolved: async (config) => {
      if (String(config.url) === GOOGLE_TOKEN_URL && tokenUri !== GOOGLE_TOKEN_URL) config.url = new URL(tokenUri);
      // Node's own fetch, which a signal ends cleanly (the library's bundled one leaves an unhandled stream error),
      // and no retry: a retry would start the wait again.
      config.fetchImplementation = fetch;
      config.signal = signal;
      config.retry = false;
      config.retryConfig = { ...config.retryConfig, retry: 0 };
      return config;
    },
  });
  let token: string | null | undefined;
  try {
    ({ token } = await client.getAccessToken());
  } catch (error) {
    if (signal.aborted) throw unanswered(error, true, `the token endpoint ${tokenUri}`, options.timeoutMs);
    throw new NotifyError(`not sent: no access token for ${account.client_email} (${(error as Error).message})`);
  }
  if (!token) throw new NotifyError(`not sent: no access token for ${account.client_email}`);
  const url = `${options.apiBase.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
  let response: Response;
  let answer: { name?: string; error?: { message?: string; status?: string } };
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(message),
      signal,
    });
    answer = (await response.json().catch((error: unknown) => {
      if (signal.aborted) throw error;
      return {};
    })) as typeof answer;
  } catch (error) {
    throw unanswered(error, signal.aborted, `FCM at ${new URL(url).origin}`, options.timeoutMs);
  }
  if (!response.ok) {
    throw new NotifyError(
      `not sent: FCM answered ${response.status}${answer.error?.message ? ` (${answer.error.message})` : ''}`,
    );
  }
  return answer.name ?? '';
}
