// Backups of the embedded database while the server serves: asked for by `cli backup` during a burst of writes,
// and on a schedule that keeps the newest few. Each one restores, with every write answered before it began.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appHeaders, runCli, startServer, startTestServer, type TestServer } from './helpers';

/**
 * Each case starts a server of its own on the embedded database, lets it produce archives while it
 * runs, and then restores one into a second folder. The first case compares what the writers had
 * been told was saved with what a server on the restored folder lists for them. The second follows
 * the scheduler through the metrics page and then inspects the files it left. Both close the
 * server before removing the working folder.
 */
const SIGNUP = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token } }`;
const ME = `query { loggedUser { _id } }`;
const CREATE_FAV = `mutation createFav($record: CreateOneFavInput!) { createFav(record: $record) { record { _id } } }`;
const LIST_FAV = `query listfavs($user_id: MongoID!) { listFav(filter: { user_id: $user_id, platform: "orvane" }) { serie_id } }`;
/**
 * A string given as skip is shown by the test runner as the reason; false runs the tests.
 */
const embeddedOnly = { skip: process.env.TEST_DATABASE_URL ? 'the embedded database only' : false };

interface Writer {
  token: string;
  id: string;
}

/**
 * Signup returns only a token, so a second request fetches the id that each favourite must carry
 * as its owner. The random part of the email keeps repeated runs from clashing on one address.
 */
async function writers(server: TestServer, count: number): Promise<Writer[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const email = `escritor.${i}.${randomBytes(3).toString('hex')}@example.com`;
      const signup = await server.gql<{ signup: { token: string } }>(SIGNUP, {
        record: { names: `Escritor ${i}`, email, password: 'clave-del-escritor' },
      });
      const token = signup.data!.signup.token;
      const me = await server.gql<{ loggedUser: { _id: string } }>(ME, {}, { token });
      return { token, id: me.data!.loggedUser._id };
    }),
  );
}

/**
 * Keeps only the permission bits: a regular file's 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('backups while serving', embeddedOnly, () => {
  it('takes one asked for by the CLI during ten writers, holding every write answered before it', async () => {
    // No demo catalog: a smaller folder to copy, the same path through it.
    const server = await startTestServer({ SEED_ON_START: false });
    const work = mkdtempSync(join(tmpdir(), 'orvane-live-backup-'));
    try {
      const people = await writers(server, 10);
      // Each answered write, by writer, in the order the answers came.
      const answered: string[][] = people.map(() => []);
      // The loops look at this flag only between requests, so a write already sent is still
      // answered and recorded after it turns false.
      let writing = true;
      const loops = people.map(async (person, i) => {
        while (writing) {
          const serie = randomBytes(12).toString('hex');
          const answer = await server.gql(
            CREATE_FAV,
            { record: { serie_id: serie, name: 'Serie', type: 'serie', platform: 'orvane', user_id: person.id } },
            { token: person.token },
          );
          assert.equal(answer.errors, undefined, answer.body);
          // Recorded only after the answer has come without errors, so the list holds nothing the
          // server had not confirmed.
          answered[i].push(serie);
        }
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The inner lists are copied too, because the loops keep pushing to the originals. Taken
      // before the command starts, so every entry here must be in the archive.
      const beforeBackup = answered.map((list) => [...list]);
      const archive = join(work, 'orvane.tar.gz');
      const backup = await runCli(server, ['backup', archive]);
      // Counted before the loops are told to stop, so writes that finish during the shutdown
      // cannot pass for writes made during the backup.
      const duringBackup = answered.reduce((sum, list) => sum + list.length, 0);
      writing = false;
      // Waiting here also brings out an assertion that failed inside a loop.
      await Promise.all(loops);
      assert.equal(backup.code, 0, backup.stderr);
      assert.match(backup.stdout, /^backed up 10 users, 0 films \(\d+ bytes\) to /);
      assert.equal(mode(archive), 0o600);
      const beforeCount = beforeBackup.reduce((sum, list) => sum + list.length, 0);
      // This is the total over all writers. With no writes before the backup, the check for lost
      // ones would pass without testing anything.
      assert.ok(beforeCount >= 10, `${beforeCount} writes before the backup`);
      assert.ok(duringBackup > beforeCount, 'the writers went on while the backup ran');

      // Restored as the README says: the archive, and the token secret beside it.
      const restoredDir = join(work, 'restored');
      const restore = await runCli({ ...server, dataDir: restoredDir } as TestServer, ['restore', archive, '--yes']);
      assert.equal(restore.code, 0, restore.stderr);
      // The people's tokens were signed by the first server and are used again below; the restored
      // server accepts them only with the same secret, so it must be in place before the start.
      copyFileSync(join(server.dataDir, 'jwt-secret'), join(restoredDir, 'jwt-secret'));
      const restored = await startServer({
        PORT: 0,
        DATA_DIR: restoredDir,
        DATABASE_URL: undefined,
        REDIS_URL: undefined,
        SEED_ON_START: false,
        LOG_LEVEL: 'warn',
      });
      try {
        for (const [i, person] of people.entries()) {
          const response = await fetch(`${restored.url}/api/gql`, {
            method: 'POST',
            headers: appHeaders(person.token),
            body: JSON.stringify({ query: LIST_FAV, variables: { user_id: person.id } }),
          });
          const body = (await response.json()) as { data: { listFav: { serie_id: string }[] } };
          const kept = new Set(body.data.listFav.map((fav) => fav.serie_id));
          // Checked one way only: favourites written while the backup ran may be in the archive or
          // not.
          const lost = beforeBackup[i].filter((serie) => !kept.has(serie));
          assert.deepEqual(lost, [], `writer ${i}: answered before the backup, missing from it`);
        }
      } finally {
        await restored.close();
      }
    } finally {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('writes one on a schedule, owner-only, and keeps the newest BACKUP_KEEP', async () => {
    const work = mkdtempSync(join(tmpdir(), 'orvane-scheduled-'));
    const folder = join(work, 'backups');
    // About every 0.4 s.
    const server = await startTestServer({
      SEED_ON_START: false,
      BACKUP_DIR: folder,
      BACKUP_EVERY_HOURS: 0.0001,
      BACKUP_KEEP: 2,
      METRICS: true,
    });
    try {
      const taken = async () => {
        const text = await (await fetch(`${server.url}/metrics`)).text();
        // Before the first success the line may be absent, which counts as 0.
        return Number(/^orvane_backups_total\{outcome="ok"\} (\d+)$/m.exec(text)?.[1] ?? 0);
      };
      // Waiting for three while two are kept means at least one older archive had to be removed.
      // The wait gives up after 200 pauses of 100 ms, about 20 seconds.
      for (let tries = 0; (await taken()) < 3; tries++) {
        assert.ok(tries < 200, 'three scheduled backups in time');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // The timestamp in the name has a fixed width, so sorting by name is sorting by time and
      // names[1] is the newer archive.
      const names = readdirSync(folder).sort();
      assert.equal(names.length, 2, names.join(', '));
      for (const name of names) {
        assert.match(name, /^orvane-\d{8}T\d{9}Z\.tar\.gz$/);
        assert.equal(mode(join(folder, name)), 0o600);
      }
      assert.equal(mode(folder), 0o700);
      const text = await (await fetch(`${server.url}/metrics`)).text();
      // A missing metric gives NaN, and the comparison below is then false, so the test fails
      // rather than passing silently.
      const last = Number(/^orvane_backup_last_success_timestamp_seconds (\S+)$/m.exec(text)?.[1]);
      assert.ok(Math.abs(Date.now() / 1000 - last) < 5, `last backup at ${last}`);
      const restore = await runCli({ ...server, dataDir: join(work, 'restored') } as TestServer, [
        'restore',
        join(folder, names[1]),
        '--yes',
      ]);
      assert.equal(restore.code, 0, restore.stderr);
    } finally {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
