// Which web pages may read the server's answers from a browser: the app's own (the origin the server is
// reached at) and the ones the settings name. Any other page gets no CORS headers, so its browser keeps
// the answer from it; native apps do not ask.
import type { CORSOptions } from 'graphql-yoga';
import type { Settings } from '../settings';

// Expo's web dev server (`npm run dev`) talks to a server on another port.
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export function allowedOrigins(settings: Pick<Settings, 'CORS_ORIGINS' | 'IS_PRODUCTION'>): string[] {
  return settings.CORS_ORIGINS ?? (settings.IS_PRODUCTION ? [] : DEV_ORIGINS);
}

function isOwnOrigin(origin: string, request: Request): boolean {
  try {
    // The scheme may differ behind a proxy that ends TLS; the host is the app's.
    return new URL(origin).host === new URL(request.url).host;
  } catch {
    return false;
  }
}

export function corsFor(allowed: string[]): (request: Request) => CORSOptions {
  return (request) => {
    const origin = request.headers.get('origin');
    if (!origin || !(isOwnOrigin(origin, request) || allowed.includes(origin))) return false;
    return { origin: [origin], credentials: true, methods: ['POST'], maxAge: 600 };
  };
}
