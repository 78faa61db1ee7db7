// What `npm start` hands the server: the app's web build, the repository's data folder, and production mode
// (no introspection, no field suggestions), as a deployed server runs; `npm start -- --dev` runs it in
// development mode instead. Settings given in the environment win.
import { join } from 'node:path';

export function startEnv(root, args, env) {
  const mode = args.includes('--dev') ? { NODE_ENV: 'development' } : { NODE_ENV: env.NODE_ENV ?? 'production' };
  return { STATIC_DIR: join(root, 'app', 'dist'), DATA_DIR: join(root, 'data'), ...env, ...mode };
}
