// Runs every check and prints one closing count of the tests that ran. The quick checks go first, side by side; then
// the long suites run in lanes side by side (each lane's steps in order), each step's output printed whole when it
// ends so that the log reads one step at a time.
import { spawn } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webBuild = [process.execPath, [join(root, 'scripts', 'webBuild.mjs')]];
const { TEST_DATABASE_URL, TEST_REDIS_URL } = process.env;

const checks = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  // Each workspace's generated types against what its sources would make now.
  ['generated types', 'npm', ['run', '-ws', '--if-present', 'codegen:check']],
  ['operations contract', 'npm', ['run', '-w', 'app', 'check:operations']],
];

const lanes = [
  [['app unit tests', 'npx', ['jest', '--ci'], join(root, 'app')]],
  [['server tests on the embedded database', 'npm', ['run', '-w', 'server', 'test:pglite']]],
  TEST_DATABASE_URL && [['server tests on PostgreSQL', 'npm', ['run', '-w', 'server', 'test:postgres']]],
  TEST_DATABASE_URL &&
    TEST_REDIS_URL && [['server tests on PostgreSQL and Redis', 'npm', ['run', '-w', 'server', 'test:redis']]],
  [
    ['android bundle', 'npm', ['run', '-w', 'app', 'build:android']],
    ['android prebuild', 'npm', ['run', '-w', 'app', 'test:prebuild']],
  ],
  [
    ['web build', ...webBuild],
    ['browser journeys', 'npm', ['run', '-w', 'e2e', 'test']],
  ],
].filter(Boolean);

/**
 * Totals over all the steps; output without a recognised summary, such as the linter's, adds
 * nothing.
 */
let passed = 0;
let failed = 0;

function count(text) {
  // jest: "Tests:  1 failed, 12 passed, 13 total"; node:test: "ℹ pass 12" / "ℹ fail 0" or "# pass 12"
  const jest = text.match(/^Tests:\s+(.*)$/m);
  if (jest) {
    // Jest leaves out a category with no tests, so a missing number counts as 0.
    passed += Number(jest[1].match(/(\d+) passed/)?.[1] ?? 0);
    failed += Number(jest[1].match(/(\d+) failed/)?.[1] ?? 0);
    return;
  }
  // One output may hold several summaries: "# pass 12" and later "# pass 5" add 17.
  for (const m of text.matchAll(/^(?:ℹ|#) (pass|fail) (\d+)$/gm)) {
    if (m[1] === 'pass') passed += Number(m[2]);
    else failed += Number(m[2]);
  }
}

const failures = [];

function run([name, cmd, args, cwd = root]) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(cmd, args, { cwd, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      process.stdout.write(`\n=== ${name} (${seconds} s${code === 0 ? '' : `, exit ${code}`}) ===\n${text}`);
      count(text);
      if (code !== 0) failures.push(name);
      resolve(code === 0);
    });
  });
}

async function lane(steps) {
  for (const step of steps) {
    // A lane stops at its first failure: the journeys need the web build, the prebuild check the bundle's config.
    if (!(await run(step))) return;
  }
}

const began = Date.now();
await Promise.all(checks.map(run));
await Promise.all(lanes.map(lane));
if (failures.length) console.error(`\nfailed: ${failures.join(', ')}`);
console.log(`\nall checks took ${Math.round((Date.now() - began) / 1000)} s`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failures.length === 0 && failed === 0 ? 0 : 1);
