// Files the server and its commands write are never written through something another local user planted: a file
// made first at a predictable name, or a symbolic link; and a broken archive is refused in one line.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync, gunzipSync } from 'node:zlib';
import { signingKey } from '../src/auth/tokens';
import { startServer } from './helpers';

/**
 * Runs the real command line in a child process, against a data folder created by starting and
 * closing the server once, and judges it by exit code, error line and the files left on disk. The
 * archive made during setup is also the raw material for the broken ones. The token secret is
 * tested apart, by calling signingKey directly on a folder of its own.
 */
const run = promisify(execFile);
const serverDir = join(import.meta.dirname, '..');

/**
 * execFile rejects on a non-zero exit and puts the code and both outputs on the error; these are
 * returned like a normal result, so a test can compare a refusal directly. Trimming lets a
 * one-line message be matched whole.
 */
async function cli(dataDir: string, ...args: string[]): Promise<{ code: number; out: string; err: string }> {
  try {
    const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, DATABASE_URL: '', DATA_DIR: dataDir },
    });
    return { code: 0, out: stdout.trim(), err: stderr.trim() };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout.trim(), err: failed.stderr.trim() };
  }
}

/**
 * Keeps the permission bits alone, as octal text: a regular file's 0o100600 becomes '600'. It
 * follows symbolic links, so link checks use lstatSync instead.
 */
const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);

describe(
  'files written by the backup command',
  { skip: process.env.TEST_DATABASE_URL ? 'the embedded database only' : false },
  () => {
    const work = mkdtempSync(join(tmpdir(), 'orvane-files-'));
    const dataDir = join(work, 'data');
    let archive: Buffer;

    before(async () => {
      const server = await startServer({
        PORT: 0,
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DATABASE_URL: undefined,
        SEED_ON_START: false,
        LOG_LEVEL: 'warn',
      });
      // Closed first, so that the backup command opens a database folder no running server is
      // using.
      await server.close();
      const made = await cli(dataDir, 'backup', join(work, 'first.tar.gz'));
      assert.equal(made.code, 0, made.err);
      archive = readFileSync(join(work, 'first.tar.gz'));
    });
    after(() => rmSync(work, { recursive: true, force: true }));

    it('leaves the embedded database’s files to their owner alone', () => {
      // Walks every level and reduces the entries to distinct pairs of kind and mode. A single
      // file with another mode would add a third pair and fail the comparison.
      const modes = new Set(
        readdirSync(join(dataDir, 'pglite'), { recursive: true, withFileTypes: true }).map(
          (entry) => `${entry.isDirectory() ? 'folder' : 'file'} ${mode(join(entry.parentPath, entry.name))}`,
        ),
      );
      assert.deepEqual([...modes].sort(), ['file 600', 'folder 700']);
    });

    it('keeps nothing in a file another user made first at the name beside the target', async () => {
      const target = join(work, 'planted.tar.gz');
      // Another local user's file, open to everyone, at the name an archive used to be written under first.
      writeFileSync(`${target}.partial`, 'de otro usuario', { mode: 0o666 });
      // The backup has to succeed around the planted file: its text stays as it was, and the
      // target is a different file, with another inode and mode 600, so it is not the planted one
      // renamed.
      const answer = await cli(dataDir, 'backup', target);
      assert.equal(answer.code, 0, answer.err);
      assert.equal(mode(target), '600');
      assert.equal(readFileSync(`${target}.partial`, 'utf8'), 'de otro usuario');
      assert.equal(lstatSync(target).ino === lstatSync(`${target}.partial`).ino, false);
      // Nothing of the write is left beside it.
      assert.deepEqual(
        readdirSync(work).filter((name) => name.startsWith('.')),
        [],
      );
    });

    it('refuses a symbolic link at the target or beside it and writes nothing where it points', async () => {
      const victim = join(work, 'victim.txt');
      // The two cases expect opposite outcomes. A link at the target itself is refused with code
      // 1, while one at the .partial name is not in the way and the backup succeeds. In both, the
      // file pointed to keeps its text.
      for (const [name, link] of [
        ['at the target', join(work, 'linked.tar.gz')],
        ['at the name beside it', join(work, 'beside.tar.gz.partial')],
      ] as const) {
        writeFileSync(victim, 'no tocar');
        symlinkSync(victim, link);
        // Gives 'beside.tar.gz' for the second case and leaves 'linked.tar.gz' as it is, so target
        // === link tells the cases apart below.
        const target = link.replace(/\.partial$/, '');
        const answer = await cli(dataDir, 'backup', target);
        assert.equal(readFileSync(victim, 'utf8'), 'no tocar', name);
        if (target === link) {
          assert.deepEqual(
            [answer.code, answer.err],
            [1, `${target} is a symbolic link: refused, so that nothing is written where it points`],
            name,
          );
          assert.equal(lstatSync(target).isSymbolicLink(), true, name);
        } else {
          assert.equal(answer.code, 0, `${name}: ${answer.err}`);
          assert.equal(mode(target), '600', name);
        }
      }
    });

    it('refuses a broken archive, or a file that is no archive of ours, in one line and keeps the folder empty', async () => {
      // Unpacked so that the tar can be cut and packed again: the gzip layer is then whole, and
      // only the tar checks can refuse it.
      const tar = gunzipSync(archive);
      // A tar is made of 512-byte blocks, so half its length plus 100 falls inside a block. The
      // 2048 bytes of 7 are four blocks that are neither headers nor an end mark. The last 1024
      // bytes are the two closing blocks: a valid archive with no entries.
      const cases: Array<[string, Buffer, string]> = [
        [
          'cut short',
          archive.subarray(0, Math.floor(archive.length / 2)),
          'not a whole gzip file: unexpected end of file',
        ],
        [
          'a whole gzip of half the entries',
          gzipSync(tar.subarray(0, Math.floor(tar.length / 2) + 100)),
          'the archive ends in the middle of an entry',
        ],
        ['plain text', Buffer.from('hola, esto no es una copia'), 'not a whole gzip file: incorrect header check'],
        ['gzip of no tar', gzipSync(Buffer.alloc(2048, 7)), 'not a tar archive'],
        ['an archive of something else', gzipSync(tar.subarray(tar.length - 1024)), 'it holds no database folder'],
      ];
      for (const [name, bytes, reason] of cases) {
        const file = join(work, `broken-${cases.findIndex((c) => c[0] === name)}.tar.gz`);
        writeFileSync(file, bytes);
        const into = join(work, `restored-${name.replace(/\W+/g, '-')}`);
        const answer = await cli(into, 'restore', file, '--yes');
        assert.deepEqual(
          [answer.code, answer.err],
          [1, `${file} is not an archive of the embedded database (${reason})`],
          name,
        );
        // The refused restore may leave the folder unmade or empty; both count as nothing written.
        assert.deepEqual(existsSync(into) ? readdirSync(into) : [], [], name);
      }
    });
  },
);

it('refuses a token secret that is a symbolic link, and makes a new one owner-only and whole', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-secret-'));
  try {
    const chosen = join(dir, 'chosen');
    // The file linked to holds 64 characters and is readable, so the refusal comes from the link
    // and not from a missing or short secret.
    writeFileSync(chosen, 'x'.repeat(64), { mode: 0o644 });
    symlinkSync(chosen, join(dir, 'jwt-secret'));
    assert.throws(() => signingKey({ DATA_DIR: dir, JWT_SECRET: undefined }), {
      message: `${join(dir, 'jwt-secret')} is a symbolic link: refused as the token secret`,
    });
    rmSync(join(dir, 'jwt-secret'));
    // With the link gone a key is made and stored, and the second call must return the same one,
    // since tokens signed before a restart depend on it.
    const key = signingKey({ DATA_DIR: dir, JWT_SECRET: undefined });
    assert.equal(mode(join(dir, 'jwt-secret')), '600');
    assert.deepEqual(signingKey({ DATA_DIR: dir, JWT_SECRET: undefined }), key);
    // The exact listing also shows that no temporary file stays behind.
    assert.deepEqual(readdirSync(dir).sort(), ['chosen', 'jwt-secret']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
