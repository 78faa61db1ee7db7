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
  // The two settings go in as empty strings, so a '1' in the record can only have been put there
  // by the export settings, not inherited from the shell.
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

/** Runs the script with a stand-in `npx` that exports a Hermes bundle holding `text`; returns what it printed. */
async function scriptOnBundle(text: string): Promise<{ failed: boolean; output: string }> {
  // A folder of its own for each call, as each call writes a different `npx`. The export folder
  // can be shared: the script empties it before it exports.
  const bin = join(scratch, `bin-${Math.random().toString(36).slice(2)}`);
  mkdirSync(bin, { recursive: true });
  // Eight bytes of magic, then the version as a 32-bit little-endian number: 98, 0, 0, 0 reads as
  // 98, which the script prints as `v98`.
  const magic = JSON.stringify([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 98, 0, 0, 0]);
  writeFileSync(
    join(bin, 'npx'),
    `#!${process.execPath}
const { mkdirSync, writeFileSync } = require('fs');
const out = process.argv[process.argv.indexOf('--output-dir') + 1] + '/_expo/static/js/android';
mkdirSync(out, { recursive: true });
writeFileSync(out + '/index-0123.hbc', Buffer.concat([Buffer.from(${magic}), Buffer.from(${JSON.stringify(text)})]));
`,
  );
  chmodSync(join(bin, 'npx'), 0o755);
  // Never rejects: the error the script throws reaches stderr uncaught, and its message is what
  // the tests match.
  return run(process.execPath, [join(app, 'scripts', 'androidBundle.mjs'), join(scratch, 'carried')], {
    cwd: app,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
  }).then(
    ({ stdout }) => ({ failed: false, output: stdout }),
    (error) => ({ failed: true, output: String(error.stderr) }),
  );
}

describe('the Android export', () => {
  it('runs expo export for Android with tree shaking and graph optimisation, whatever the shell had set', async () => {
    const call = await androidExportCall();
    assert.deepEqual(call.args.slice(0, 4), ['expo', 'export', '--platform', 'android']);
    assert.equal(call.args[call.args.indexOf('--output-dir') + 1], join(scratch, 'out'));
    assert.equal(call.env.EXPO_UNSTABLE_TREE_SHAKING, '1');
    assert.equal(call.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, '1');
  });

  it('fails when the bundle carries code the build leaves out, naming what', async () => {
    // The markers sit inside longer text because the script searches the whole file for them,
    // wherever they stand.
    for (const [text, what] of [
      ['Unterminated string.', /the GraphQL parser/],
      ['fn withReanimatedTimer', /reanimated's test helpers/],
      ['configureWebLayoutAnimations', /web layout animations/],
      ['RNSVGCircle', /SVG components/],
      ['{"kind":"Field","name"', /GraphQL documents as JSON/],
    ] as const) {
      const result = await scriptOnBundle(`strings ${text} more`);
      assert.ok(result.failed, `a bundle with ${text} passed`);
      assert.match(result.output, what);
    }
    const lean = await scriptOnBundle('strings [8,null,"title",[],[]] more');
    assert.ok(!lean.failed, lean.output);
    assert.match(lean.output, /Android bundle: Hermes bytecode v98/);
  });

  it('carries the same optimisation settings as the web export', async () => {
    // The rest of the environment differs between the two, PATH for one, so only these names are
    // compared.
    const optimisations = (env: Record<string, string | undefined>) =>
      Object.fromEntries(Object.entries(env).filter(([name]) => /^EXPO_UNSTABLE_/.test(name)));
    const web = optimisations(exportCommand('web', 'dist').env);
    // Pinned to exact values first, since two empty sets of settings would also be equal.
    assert.deepEqual(web, { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });
    assert.deepEqual(optimisations((await androidExportCall()).env), web);
  });
});
