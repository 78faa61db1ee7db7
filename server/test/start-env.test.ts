// `npm start` runs the server as production does; `--dev` is the way to development mode.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { startEnv } from '../../scripts/startEnv.mjs';

/**
 * The flag beats NODE_ENV: the third row turns production into development. Without the flag a
 * NODE_ENV already set is kept, and with neither the mode is production.
 */
const cases: [name: string, args: string[], env: Record<string, string>, mode: string][] = [
  ['plain', [], {}, 'production'],
  ['with --dev', ['--dev'], {}, 'development'],
  ['with --dev over a NODE_ENV of the shell', ['--dev'], { NODE_ENV: 'production' }, 'development'],
  ['with NODE_ENV set by the operator', [], { NODE_ENV: 'development' }, 'development'],
];
for (const [name, args, env, mode] of cases) {
  it(`runs npm start ${name} in ${mode} mode, serving the web build from the repository's folders`, () => {
    // The comparison is strict on keys too, so PORT must pass through unchanged and nothing else
    // may be added.
    assert.deepEqual(startEnv('/repo', args, { PORT: '4100', ...env }), {
      STATIC_DIR: '/repo/app/dist',
      DATA_DIR: '/repo/data',
      PORT: '4100',
      NODE_ENV: mode,
    });
  });
}
