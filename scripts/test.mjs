// Runs every check in order and prints one closing count of the tests that ran.
import { spawn } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureWebBuild } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Name, command, arguments and working directory (the repository root when left out). A null
 * command marks the web build, which the loop runs through `ensureWebBuild` instead of `run`.
 */
const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  // Each workspace's generated types against what its sources would make now.
  ['generated types', 'npm', ['run', '-ws', '--if-present', 'codegen:check']],
  ['operations contract', 'npm', ['run', '-w', 'app', 'check:operations']],
  ['app unit tests', 'npx', ['jest', '--ci'], join(root, 'app')],
  ['server tests', 'npm', ['run', '-w', 'server', 'test']],
  ['android bundle', 'npm', ['run', '-w', 'app', 'build:android']],
  ['android prebuild', 'npm', ['run', '-w', 'app', 'test:prebuild']],
  ['web build', null],
  ['browser journeys', 'npm', ['run', '-w', 'e2e', 'test']],
];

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

function run(name, cmd, args, cwd = root) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name} ===`);
    const child = spawn(cmd, args, { cwd, env: process.env });
    let text = '';
    // Shows the output live and keeps a copy for `count`.
    const tee = (stream) => (chunk) => {
      text += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', tee(process.stdout));
    child.stderr.on('data', tee(process.stderr));
    // `close` comes after both streams end, so `text` is complete; a child killed by a signal has
    // a null code and counts as failed.
    child.on('close', (code) => {
      count(text);
      resolve(code === 0);
    });
  });
}

let ok = true;
// One step at a time; a failed one is noted in `ok` and the rest still run.
for (const [name, cmd, args, cwd] of steps) {
  if (cmd === null) {
    console.log(`\n=== ${name} ===`);
    try {
      ensureWebBuild();
    } catch {
      ok = false;
      console.error(`${name} failed`);
    }
    continue;
  }
  const stepOk = await run(name, cmd, args, cwd);
  if (!stepOk) {
    ok = false;
    console.error(`\n${name} failed`);
  }
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
// `ok` covers steps that count no tests; `failed` also fails the run when a step reports failures
// but exits with 0.
process.exit(ok && failed === 0 ? 0 : 1);
