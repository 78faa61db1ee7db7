// The Android bundle is made the way the web build is: tree shaking and graph optimisation on. The export itself is
// run by `npm run -w app build:android`; here `npx` is a stand-in that writes down how it was called.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { exportCommand } from '../../scripts/exportSettings.mjs';

const run = promisify(execFile);
const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'orvane-android-export-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the Android bundle script with a stand-in `npx` first on PATH; returns its arguments and environment. */
async function androidExportCall() {
  const bin = join(scratch, 'bin');
  const record = join(scratch, 'call.json');
  mkdirSync(bin, { recursive: true });
  writeFileSync(
    join(bin, 'npx'),
    `#!${process.execPath}\nrequire('fs').writeFileSync(${JSON.stringify(record)}, JSON.stringify({ args: process.argv.slice(2), env: process.env }));\nprocess.exit(3);\n`,
  );
  chmodSync(join(bin, 'npx'), 0o755);
  const failed = await run(process.execPath, [join(app, 'scripts', 'androidBundle.mjs'), join(scratch, 'out')], {
    cwd: app,
    env: {
      ...process.env,
      PATH: `${bin}:${process.env.PATH}`,
      EXPO_UNSTABLE_TREE_SHAKING: '',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '',
    },
  }).then(
    () => false,
    () => true,
  );
  assert.ok(failed, 'the script goes on although the export failed');
  return JSON.parse(readFileSync(record, 'utf8')) as { args: string[]; env: Record<string, string> };
}

describe('the Android export', () => {
  it('runs expo export for Android with tree shaking and graph optimisation, whatever the shell had set', async () => {
    const call = await androidExportCall();
    assert.deepEqual(call.args.slice(0, 4), ['expo', 'export', '--platform', 'android']);
    assert.equal(call.args[call.args.indexOf('--output-dir') + 1], join(scratch, 'out'));
    assert.equal(call.env.EXPO_UNSTABLE_TREE_SHAKING, '1');
    assert.equal(call.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, '1');
  });

  it('carries the same optimisation settings as the web export', async () => {
    const optimisations = (env: Record<string, string | undefined>) =>
      Object.fromEntries(Object.entries(env).filter(([name]) => /^EXPO_UNSTABLE_/.test(name)));
    const web = optimisations(exportCommand('web', 'dist').env);
    assert.deepEqual(web, { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });
    assert.deepEqual(optimisations((await androidExportCall()).env), web);
  });
});
