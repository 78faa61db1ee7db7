// Start-up refuses settings it cannot work with, before it opens a database or a port.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from this file's own URL, so the relative src/main.ts resolves wherever the test run was
 * started.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('server start-up', () => {
  it('stops at once with a clear message when the token secret is too short', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvane-start-'));
    try {
      // The secret has 9 characters against the 32 required. The call blocks until the child
      // exits, or kills it after 60 seconds.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverDir,
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir, JWT_SECRET: 'too-short', DATABASE_URL: '' },
        encoding: 'utf8',
        timeout: 60_000,
      });
      // A child ended by the timeout has a null status, which also differs from 0, so the message
      // on standard error is what identifies the refusal.
      assert.notEqual(run.status, 0);
      assert.match(run.stderr, /JWT_SECRET must be at least 32 characters long/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
