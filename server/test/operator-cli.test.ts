// The operator's command line as an operator meets it: the real CLI in its own process, on a server's data folder
// (and on PostgreSQL when TEST_DATABASE_URL is set): help that touches nothing, confirmation before replacing a
// catalog, strict records, deletes, upgrades of an old database, and settings refused at start with their reason.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import {
  appGql,
  freshPostgresDatabase,
  runCli,
  serverFolder,
  spawnServer,
  startServer,
  startTestServer,
  testSettings,
  type CliResult,
  type TestServer,
} from './helpers';
import { migrateTo, openDatabase } from '../src/db/index';

type Json = Record<string, any>;

/**
 * One temporary folder holds the files and data folders the tests make, and the hook below removes
 * it whole once the file's tests have ended.
 */
const work = mkdtempSync(join(tmpdir(), 'orvane-operator-'));
after(() => rmSync(work, { recursive: true, force: true }));
/**
 * The folder beside server/, which a developer's own database may occupy; the last test writes to
 * it and removes it, but only if it did not exist beforehand.
 */
const repositoryData = join(serverFolder, '..', 'data');
const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

/** The CLI with exactly these settings, from the given folder (DATA_DIR and DATABASE_URL unset unless given). */
function cli(args: string[], env: Record<string, string>, cwd = serverFolder): Promise<CliResult> {
  // Resolves for a failing command too, since the tests read its exit code and messages; it
  // rejects only when the child process reports an error, such as failing to start.
  return new Promise((resolve, reject) => {
    // tsx named by its address: the command may run from a folder where the package cannot be found by name.
    const tsx = import.meta.resolve('tsx');
    // The spread order matters: the blanks override what the developer's shell has set, and `env`
    // overrides the blanks, so a test sees only the database settings it names.
    const child = spawn(process.execPath, ['--import', tsx, join(serverFolder, 'src', 'cli.ts'), ...args], {
      cwd,
      env: { ...process.env, DATA_DIR: '', DATABASE_URL: '', INIT_CWD: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    // With an encoding set, a character whose bytes fall in two chunks, such as the "ú" of "Seúl",
    // is decoded whole.
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    // `close` comes after both output streams have ended, so no text is lost, as it could be on
    // `exit`. The code is null when a signal ended the process, and -1 stands for that.
    child.on('close', (code) => resolve({ code: code ?? -1, stdout, stderr }));
  });
}

/** Every file of a folder with its size and time of change. */
function filesOf(folder: string): string[] {
  // Goes into subfolders as well, so a file created, removed or rewritten anywhere below the
  // folder changes the list.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      const stat = statSync(path);
      // The time of change reveals a rewrite that leaves the size the same. Sorting makes two
      // lists comparable with `deepEqual`.
      return `${path} ${stat.size} ${stat.mtimeMs}`;
    })
    .sort();
}

function file(name: string, lines: string[]): string {
  // Writes into the shared temporary folder, one record per line with a final newline. A name used
  // twice overwrites the earlier file, so each test picks its own.
  const path = join(work, name);
  writeFileSync(path, `${lines.join('\n')}\n`);
  return path;
}

describe('the operator command line on a catalog', () => {
  let server: TestServer;
  /** A command as the operator runs it: on the embedded database with the server stopped. */
  const run = (args: string[], env: Record<string, string> = {}) =>
    onPostgres ? runCli(server, args, env) : server.whileStopped(() => runCli(server, args, env));
  const where = () =>
    server.databaseUrl
      ? `PostgreSQL at 127.0.0.1:${new URL(server.databaseUrl).port}${new URL(server.databaseUrl).pathname}`
      : '';

  before(async () => {
    // All tests of this block share this server and its catalog. Each leaves the catalog as it
    // found it, because later ones expect exact counts, such as 301 films or 57 films in a genre.
    server = await startTestServer();
  });
  after(() => server.close());

  it('prints the usage of every command for --help, exit 0, and touches nothing', async () => {
    const commands = [
      'premium',
      'set-active',
      'seed',
      'migrate',
      'backup',
      'restore',
      'copy-to-postgres',
      'import',
      'export',
      'link',
      'notify',
      ...['genre', 'label', 'country', 'network', 'language', 'server', 'config', 'collection', 'film', 'serie'],
      ...['season', 'episode'],
    ];
    // The server stays stopped for the whole test, so the commands inside call `runCli` directly;
    // `run` would stop it again for each one. It also keeps the server from changing the files
    // being compared.
    await server.whileStopped(async () => {
      const catalog = await runCli(server, ['export']);
      // Taken after the export, since merely opening the database may change its files. From here
      // until the second listing, only help and refused commands run.
      const files = filesOf(server.dataDir);
      const asks: string[][] = [
        ['--help'],
        ['-h'],
        ['help'],
        ['help', 'import'],
        ...commands.map((c) => [c, '--help']),
      ];
      const answers: [string[], CliResult][] = [];
      // A few at a time: each is a process of its own.
      for (let at = 0; at < asks.length; at += 6) {
        // 27 calls, four general and one for each of 23 commands, go in batches of six, the last
        // one holding three.
        const batch = asks.slice(at, at + 6);
        const results = await Promise.all(batch.map((args) => runCli(server, args)));
        // `Promise.all` keeps the order of its input, so `results[i]` belongs to `batch[i]`
        // whichever process ended first.
        answers.push(...batch.map((args, i): [string[], CliResult] => [args, results[i]]));
      }
      for (const [args, answer] of answers) {
        assert.equal(answer.code, 0, `${args.join(' ')}: ${answer.stderr}`);
        assert.equal(answer.stderr, '', args.join(' '));
        // The command whose usage is expected: `help import` gives "import" and `seed --help`
        // gives "seed". For `--help`, `-h` and a bare `help` it is undefined, and the answer must
        // be the general list of commands.
        const named = args[0] === 'help' ? args[1] : args[1] === '--help' ? args[0] : undefined;
        if (named) assert.ok(answer.stdout.startsWith(`Usage: cli ${named} `), `${args.join(' ')}: ${answer.stdout}`);
        else
          for (const command of ['premium', 'seed', 'migrate', 'backup', 'notify']) {
            assert.match(answer.stdout, new RegExp(`^  ${command} `, 'm'), args.join(' '));
          }
      }
      // Each message is the reason, a blank line and the start of the usage. Comparing only the
      // start leaves the rest of the usage text free to change.
      const refused: [string[], string][] = [
        [['backup', '--bogus', 'x'], 'unknown option "--bogus"\n\nUsage: cli backup FILE\n'],
        [['seed', '--films'], '--films needs a value\n\nUsage: cli seed [--films N] [--yes]\n'],
        [['import', 'x.ndjson', '--dry-run=no'], '--dry-run takes no value\n\nUsage: cli import FILE'],
        [['film', 'set', 'x', 'title=y', '--cascade'], '--cascade goes with delete\n\nUsage: cli film set'],
        [['film', 'set', 'x', 'titel=y'], 'a film has no field "titel"\n\nUsage: cli film set'],
        [['genre', 'delete'], 'genre delete needs one <id|slug>\n\nUsage: cli genre set'],
        [['premium', 'ana', 'si'], 'expected "on" or "off", got "si"\n\nUsage: cli premium'],
        [['respaldo'], 'unknown command "respaldo"\n\nUsage: npm run -w server cli -- <command>'],
      ];
      for (const [args, start] of refused) {
        const answer = await runCli(server, args);
        // Exit code 2 marks a command line that is wrong in itself; commands that are well formed
        // but refused end with 1 in the tests below.
        assert.equal(answer.code, 2, args.join(' '));
        assert.ok(answer.stderr.startsWith(start), `${args.join(' ')}: ${answer.stderr}`);
        assert.equal(answer.stdout, '');
      }
      // The files are compared before the catalog is exported again, because that export opens the
      // database and could change them itself.
      assert.deepEqual(filesOf(server.dataDir), files);
      assert.equal((await runCli(server, ['export'])).stdout, catalog.stdout);
    });
  });

  it('replaces a catalog with the demo one only after --yes, and restores only after --yes', async () => {
    // A film that is not in the demo catalog, so that a seed that went ahead would be noticed: the
    // film would be gone from the export.
    const own = file('own.ndjson', ['{"type":"film","title":"La mía","slug":"la-mia","release_date":"1999-02-03"}']);
    assert.equal((await run(['import', own])).code, 0);
    const before = await run(['export']);
    const seed = await run(['seed']);
    assert.equal(seed.code, 1);
    // The 301 films include the one just imported. The message has to name the database, what
    // would be lost and the exact command that goes ahead.
    assert.equal(
      seed.stderr,
      `seed would replace the catalog in ${where() || join(server.dataDir, 'pglite')} (301 films, 24 series) with the demo one; ` +
        'export it first: cli export > catalog.ndjson; nothing was done. To go ahead, run "cli seed --yes"\n',
    );
    // Called without `run`, as it points at a folder of its own and the server's database is not
    // involved. No copia.tar.gz was ever written, so the refusal has to come before the backup is
    // opened.
    const restore = await runCli(server, ['restore', join(work, 'copia.tar.gz')], { DATA_DIR: join(work, 'nueva') });
    // The folder named in this message exists only for the embedded database, so on PostgreSQL the
    // answer is left unchecked.
    if (!onPostgres) {
      assert.equal(restore.code, 1);
      assert.equal(
        restore.stderr,
        `restore would create the database in ${join(work, 'nueva')} from ${join(work, 'copia.tar.gz')}; nothing was done. ` +
          'To go ahead, run "cli restore FILE --yes"\n',
      );
      assert.equal(existsSync(join(work, 'nueva')), false);
    }
    const after = await run(['export']);
    assert.equal(after.stdout, before.stdout);
    assert.match(after.stdout, /"slug":"la-mia"/);
    // Takes the film out again, so the following tests start from the demo catalog.
    assert.equal((await run(['film', 'delete', 'la-mia'])).code, 0);
  });

  it('refuses each impossible record with its reason, and writes nothing', async () => {
    // The state that must still hold after every refused import and edit below.
    const catalog = await run(['export']);
    // 400 letters and 60 bytes of JSON around them make the 460 bytes that the size message
    // reports.
    const long = `{"type":"film","title":"Larga","slug":"larga","overview":"${'x'.repeat(400)}"}`;
    // Each case gives its name, the lines of the file, extra settings for the command and the
    // messages expected, one for each refused line. The two limits are lowered through settings so
    // that short texts can pass them.
    const cases: [name: string, lines: string[], env: Record<string, string>, messages: string[]][] = [
      [
        'a date that does not exist',
        ['{"type":"film","title":"Mala fecha","slug":"mala-fecha","release_date":"1962-13-45"}'],
        {},
        ['line 1: film "mala-fecha": release_date "1962-13-45" is not a real date (a date is written like 2023-05-17)'],
      ],
      [
        'a year apart from the release date',
        ['{"type":"film","title":"Otro año","slug":"otro-ano","year":1999,"release_date":"1960-05-01"}'],
        {},
        [
          'line 1: film "otro-ano": year is 1999 but release_date 1960-05-01 is in 1960; give one of them, or both in agreement',
        ],
      ],
      [
        'the same record twice',
        [
          '{"type":"film","title":"Doble","slug":"doble"}',
          '{"type":"server","name":"Otro","code_flix":"77"}',
          '{"type":"film","title":"Doble otra vez","slug":"doble"}',
          '{"type":"server","name":"Otro más","code_flix":"77"}',
        ],
        {},
        [
          'line 3: film "doble": slug "doble" is on line 1 too: a file names each record once (lines 1 and 3)',
          'line 4: server "77": code_flix "77" is on line 2 too: a file names each record once (lines 2 and 4)',
        ],
      ],
      [
        'a line over the size limit',
        [long],
        { IMPORT_MAX_LINE_BYTES: '300' },
        ['line 1: is 460 bytes long; a line holds at most 300 bytes (IMPORT_MAX_LINE_BYTES)'],
      ],
      [
        'a text over the length limit',
        [`{"type":"film","title":"Texto largo","slug":"texto-largo","overview":"${'y'.repeat(60)}"}`],
        { IMPORT_MAX_TEXT_CHARS: '50' },
        ['line 1: film "texto-largo": overview is 60 characters long; a text holds at most 50 (IMPORT_MAX_TEXT_CHARS)'],
      ],
      [
        'a byte-order mark inside the file',
        ['{"type":"genre","name":"Uno","slug":"uno"}', '\uFEFF{"type":"genre","name":"Dos","slug":"dos"}'],
        {},
        [
          'line 2: starts with a byte-order mark (U+FEFF, an invisible character put by some editors): save the file as UTF-8 without BOM',
        ],
      ],
    ];
    // The index gives each case a file of its own in the shared folder.
    for (const [index, [name, lines, env, messages]] of cases.entries()) {
      const result = await run(['import', file(`bad-${index}.ndjson`, lines)], env);
      // The whole error output is compared, so an extra message fails the test just as a missing
      // one does.
      assert.deepEqual([result.code, result.stderr.trim().split('\n')], [1, messages], name);
      // Lines with nothing wrong in them are counted but still not written, because one bad line
      // stops the whole file. For the repeated records, 4 lines less 2 messages leave "2 valid,
      // not written".
      const valid = lines.length - messages.length;
      assert.match(
        result.stdout,
        new RegExp(
          `^total: 0 created, 0 updated, 0 unchanged, ${messages.length} refused \\(${valid} valid, not written\\)\\nnothing was written`,
          'm',
        ),
        name,
      );
    }
    // The same rules apply to an edit. In the second case only the year is given, so it has to be
    // checked against the release date already stored, 2001-07-08.
    const edits: [args: string[], message: string][] = [
      [
        ['film', 'set', 'harry-potter-y-la-piedra-filosofal', 'release_date=2020-99-99'],
        'film "harry-potter-y-la-piedra-filosofal": release_date "2020-99-99" is not a real date (a date is written like 2023-05-17)',
      ],
      [
        ['film', 'set', 'harry-potter-y-la-piedra-filosofal', 'year=1999'],
        'film "harry-potter-y-la-piedra-filosofal": year is 1999 but release_date 2001-07-08 is in 2001; give one of them, or both in agreement',
      ],
    ];
    for (const [args, message] of edits) {
      const result = await run(args);
      assert.deepEqual([result.code, result.stderr.trim()], [1, message], args.join(' '));
    }
    // One comparison at the end covers all the cases and edits, since a record written by any of
    // them would show in the export.
    assert.equal((await run(['export'])).stdout, catalog.stdout);

    // A mark before the first line, as some editors save, is skipped.
    const marked = join(work, 'marked.ndjson');
    writeFileSync(marked, '\uFEFF{"type":"genre","name":"Con marca","slug":"con-marca"}\n');
    // A dry run reports what would be created and leaves the genre out, so the shared catalog
    // stays as it was.
    const dry = await run(['import', marked, '--dry-run']);
    assert.equal(dry.code, 0, dry.stderr);
    assert.match(dry.stdout, /^total: 1 created, 0 updated, 0 unchanged, 0 refused\ndry run: nothing was written$/m);
  });

  it('clears a field given empty, and says so', async () => {
    const cleared = await run(['film', 'set', 'harry-potter-y-la-piedra-filosofal', 'trailer=']);
    // The old value is part of the answer, which lets an operator undo a field cleared by mistake,
    // as the next command does.
    assert.equal(cleared.stdout, 'film harry-potter-y-la-piedra-filosofal: trailer "6977fbea754" → null (cleared)\n');
    const back = await run(['film', 'set', 'harry-potter-y-la-piedra-filosofal', 'trailer=6977fbea754']);
    assert.equal(back.code, 0, back.stderr);
  });

  it('deletes a record only when nothing names it or with --cascade, and an import of the export brings it back', async () => {
    // The film's id is kept apart from its slug because the GraphQL query looks the film up by id,
    // both before and after the delete.
    const harry = '6477df804cc5fc7aeccff374';
    const catalog = await run(['export']);
    // Without --cascade a genre that is in use stays. The message names the first five films and
    // counts the others: 5 and 52 more make 57.
    const refused = await run(['genre', 'delete', 'accion']);
    assert.deepEqual(
      [refused.code, refused.stderr],
      [
        1,
        'genre "accion": is still named by 57 films ("rapidos-y-furiosos", "mas-rapidos-mas-furiosos", "rapidos-y-furiosos-reto-tokio", ' +
          '"rapidos-y-furiosos-4", "rapidos-y-furiosos-5-sin-control", and 52 more); nothing was deleted. --cascade takes it off the films\n',
      ],
    );
    assert.equal((await run(['export'])).stdout, catalog.stdout);
    // The answer is cached before the delete, so that the delete must reach the cache.
    assert.notEqual((await appGql<Json>(server, 'DETAIL_MOVIES', { _id: harry })).data?.detailFilmById, null);

    // The three kinds of delete: a genre is taken off its films, which remain; a series takes its
    // seasons and episodes with it; a film that nothing names needs no --cascade.
    const deletes: [args: string[], answer: string][] = [
      [
        ['genre', 'delete', 'accion', '--cascade'],
        'genre accion: deleted (63b0cd07c3e743365d13f984, "Acción")\n' +
          '  taken off or out with it: 57 films ("rapidos-y-furiosos", "mas-rapidos-mas-furiosos", "rapidos-y-furiosos-reto-tokio", ' +
          '"rapidos-y-furiosos-4", "rapidos-y-furiosos-5-sin-control", and 52 more)\n',
      ],
      [
        ['serie', 'delete', 'amor-en-seul', '--cascade'],
        'serie amor-en-seul: deleted (64277400c7f87166d4680d50, "Amor en Seúl")\n' +
          '  taken off or out with it: 2 seasons ("Temporada 1", "Temporada 2")\n' +
          '  taken off or out with it: 28 episodes ("Episodio 1", "Episodio 2", "Episodio 3", "Episodio 4", "Episodio 5", and 23 more)\n',
      ],
      [
        ['film', 'delete', 'harry-potter-y-la-piedra-filosofal'],
        `film harry-potter-y-la-piedra-filosofal: deleted (${harry}, "Harry Potter and the Philosopher's Stone")\n`,
      ],
    ];
    for (const [args, answer] of deletes) {
      const result = await run(args);
      // Comparing the full answer also checks the counts, such as 5 episodes named and 23 more for
      // the 28 of the series.
      assert.deepEqual([result.code, result.stdout], [0, answer], result.stderr);
    }
    // The same query found the film before the delete, so null here shows that no old cached
    // answer is served.
    assert.equal((await appGql<Json>(server, 'DETAIL_MOVIES', { _id: harry })).data?.detailFilmById, null);
    const genres = (await appGql<Json>(server, 'GENRE_LIST_IMAGE')).data?.listGenres.map((g: Json) => g.name);
    assert.equal(genres.includes('Acción'), false);

    // Saved from the export made before any delete, so it holds the genre, the series and the film
    // that are now gone.
    const saved = join(work, 'catalog.ndjson');
    writeFileSync(saved, catalog.stdout);
    const imported = await run(['import', saved]);
    assert.equal(imported.code, 0, imported.stderr);
    // Equal text means more than the three records being back: the 57 films have their genre
    // again, and the series its seasons and episodes.
    assert.equal((await run(['export'])).stdout, catalog.stdout);
  });
});

describe('an upgrade of a database an older version left', () => {
  it('is listed by migrate --status and export without migrating; migrate applies each and rewrites .svg artwork', async () => {
    const dataDir = mkdtempSync(join(work, 'old-'));
    // On PostgreSQL the old schema needs an empty database of its own, which is dropped at the
    // end; otherwise a new data folder is enough.
    const postgres = process.env.TEST_DATABASE_URL
      ? await freshPostgresDatabase(process.env.TEST_DATABASE_URL)
      : undefined;
    const env = { DATA_DIR: dataDir, DATABASE_URL: postgres?.url ?? '' };
    try {
      const old = await openDatabase({ databaseUrl: postgres?.url, dataDir });
      // Stops after the first migration, which leaves the tables as an older version had them,
      // with all later steps pending.
      await migrateTo(old.db, '001_catalog');
      // Mixes paths that must be rewritten with ones that must not: local .svg paths, also inside
      // the JSON of the cast, against a full https address, a .webp path and a null.
      await sql`INSERT INTO films (_id, title, name, slug, poster_path, backdrop_path, "cast") VALUES
        ('6477df804cc5fc7aeccff374', 'Vieja', 'Vieja', 'vieja', '/vieja.svg', 'https://cdn.example.com/vieja.svg',
         '[{"name":"Ana","profile_path":"/ana.svg"}]'),
        ('6477df804cc5fc7aeccff375', 'Otra', 'Otra', 'otra', '/otra.webp', NULL, '[]')`.execute(old.db);
      await sql`INSERT INTO series (_id, name, slug, images, poster_path) VALUES
        ('64277400c7f87166d4680d50', 'Serie vieja', 'serie-vieja', '{"backdrops":["/sv.svg"],"posters":["/sv-p.svg"]}', '/sv.svg')`.execute(
        old.db,
      );
      await sql`INSERT INTO countries (_id, name, slug, flag, code, code_flix) VALUES
        ('63b0cd07c3e743365d13f990', 'México', 'mexico', '/img/flags/mx.svg', 'MX', '52')`.execute(old.db);
      // Closed before the first command, because each command opens the same database from a
      // process of its own.
      await old.close();

      // In the order they are applied, which is also the order of the status list and of the
      // output of `migrate`. A new migration has to be added here, and the count of 8 and the
      // final schema version below change with it.
      const pendingNames = [
        '002_film_counts',
        '003_film_genre_order',
        '010_catalog_version',
        '011_catalog_slugs',
        '050_film_search_names',
        '100_accounts',
        '130_search_words',
        '140_raster_artwork',
      ];
      const status = async () => {
        const answer = await cli(['migrate', '--status'], env);
        assert.equal(answer.code, 0, answer.stderr);
        // Cuts the time of application, two spaces and an ISO timestamp, off the applied lines. It
        // differs in each run, while the rest can be compared exactly.
        return answer.stdout.replace(/ {2}\d{4}-\d\d-\d\dT[\d:.]+Z/g, '');
      };
      const before = await status();
      assert.equal(
        before,
        [
          'applied  001_catalog',
          ...pendingNames.map((name) => `pending  ${name}`),
          'schema version 001_catalog; 8 pending: run "cli migrate"',
          '',
        ].join('\n'),
      );
      // An old catalog can be exported as it stands. The note about pending migrations goes to the
      // error output, so the records on standard output can still be saved to a file and imported.
      const exported = await cli(['export', '--types', 'film'], env);
      assert.equal(exported.code, 0, exported.stderr);
      assert.match(exported.stderr, /^note: migrations pending \(002_film_counts, .*140_raster_artwork\); exported as/);
      assert.match(exported.stdout, /"poster_path":"\/vieja\.svg"/);
      // The same status as before shows that neither listing nor exporting applied a migration on
      // the way.
      assert.equal(await status(), before);

      const migrated = await cli(['migrate'], env);
      assert.deepEqual(
        [migrated.code, migrated.stdout],
        [0, [...pendingNames.map((name) => `applied ${name}`), 'schema version 140_raster_artwork', ''].join('\n')],
        migrated.stderr,
      );
      // Running it twice does no harm: with nothing pending it reports the version and still
      // succeeds.
      const again = await cli(['migrate'], env);
      assert.equal(again.stdout, 'schema version 140_raster_artwork (nothing to apply)\n');

      // Seeding is off so that the tables hold only the rows inserted above; the queries on
      // `series` and `countries` have no filter and expect exactly one row. Port 0 lets the system
      // choose a free one.
      const running = await startServer(
        testSettings({ DATA_DIR: dataDir, DATABASE_URL: postgres?.url, SEED_ON_START: false, PORT: 0 }),
      );
      try {
        const ready = await fetch(`${running.url}/api/ready`).then((r) => r.json());
        assert.deepEqual(ready, { status: 'ready', schema: '140_raster_artwork' });
        const rows = await sql<Json>`SELECT slug, poster_path, backdrop_path, "cast" FROM films ORDER BY slug`.execute(
          running.database.db,
        );
        // Only paths on the site itself turn from .svg into .webp. The backdrop at the https
        // address keeps its name, since the migration cannot make a .webp exist on another host.
        assert.deepEqual(rows.rows, [
          { slug: 'otra', poster_path: '/otra.webp', backdrop_path: null, cast: [] },
          {
            slug: 'vieja',
            poster_path: '/vieja.webp',
            backdrop_path: 'https://cdn.example.com/vieja.svg',
            cast: [{ name: 'Ana', profile_path: '/ana.webp' }],
          },
        ]);
        const serie = await sql<Json>`SELECT images, poster_path FROM series`.execute(running.database.db);
        assert.deepEqual(serie.rows, [
          { images: { backdrops: ['/sv.webp'], posters: ['/sv-p.webp'] }, poster_path: '/sv.webp' },
        ]);
        const flag = await sql<Json>`SELECT flag FROM countries`.execute(running.database.db);
        assert.deepEqual(flag.rows, [{ flag: '/img/flags/mx.webp' }]);
      } finally {
        // The server is closed first, then the outer `finally` drops the database, so no
        // connection of this server is open at that point.
        await running.close();
      }
    } finally {
      await postgres?.drop();
    }
  });
});

describe('settings and folders refused before anything is done', () => {
  it('names the wrong setting, the unreachable database or the folder without a database', async () => {
    // This folder is never made; the check after the cases relies on no command having created it.
    const nowhere = join(work, 'sin-datos');
    // Each case holds the settings, the exit code and the full message. The third expects nothing
    // to listen on port 1, so the connection is refused at once and there is no timeout to wait
    // for.
    const cases: [env: Record<string, string>, code: number, message: string][] = [
      [
        { DATABASE_URL: 'mysql://root@127.0.0.1/catalogo' },
        1,
        'Orvane: DATABASE_URL must be a postgres:// or postgresql:// address such as postgres://user@host:5432/orvane; the one given is a "mysql:" address',
      ],
      [
        { DATABASE_URL: 'postgres:/broken url' },
        1,
        'Orvane: DATABASE_URL must be a postgres:// or postgresql:// address such as postgres://user@host:5432/orvane; the one given does not parse as an address',
      ],
      [
        { DATABASE_URL: 'postgres://postgres@127.0.0.1:1/catalogo' },
        1,
        'cannot connect to PostgreSQL at 127.0.0.1:1, database "catalogo" (ECONNREFUSED: connect ECONNREFUSED 127.0.0.1:1); check DATABASE_URL',
      ],
      [
        { DATA_DIR: nowhere },
        1,
        `no database in ${join(nowhere, 'pglite')}, so nothing was read or changed (and nothing was created there). ` +
          'Set DATA_DIR to the folder the server uses, or create a database with "cli seed" or "cli restore FILE".',
      ],
    ];
    for (const [env, code, message] of cases) {
      // A command that only reads and one that writes, because both must stop at the settings
      // before doing anything.
      for (const args of [['export'], ['premium', 'ana', 'on']]) {
        const answer = await cli(args, env);
        assert.deepEqual([answer.code, answer.stderr.trim(), answer.stdout], [code, message, ''], args.join(' '));
      }
    }
    // `backup` must give the same message as the case with the missing folder, the fourth one,
    // hence `cases[3][2]`. Adding a case before it would shift that index.
    const backup = await cli(['backup', join(work, 'b.tar.gz')], { DATA_DIR: nowhere });
    assert.deepEqual([backup.code, backup.stderr.trim()], [1, cases[3][2]]);
    assert.equal(existsSync(nowhere), false);

    // An empty database is made on purpose, and a catalog of one's own goes into it.
    const own = join(work, 'propia');
    // Only --create makes a database where there is none; the commands above refuse to, so a
    // mistyped DATA_DIR does not lead to a new, empty catalog.
    const created = await cli(['migrate', '--create'], { DATA_DIR: own });
    assert.equal(created.code, 0, created.stderr);
    // `[^]*` also matches line breaks, so the migrations between the first and the last are not
    // listed again here.
    assert.match(
      created.stdout,
      /^applied 001_catalog\n[^]*\napplied 140_raster_artwork\nschema version 140_raster_artwork\n$/,
    );
    const genre = file('propia.ndjson', ['{"type":"genre","name":"Propio","slug":"propio"}']);
    const imported = await cli(['import', genre], { DATA_DIR: own });
    assert.equal(imported.code, 0, imported.stderr);
    // The import works on a database that was never seeded, which shows that a catalog can start
    // without the demo one.
    assert.match(imported.stdout, /^total: 1 created, 0 updated, 0 unchanged, 0 refused$/m);
  });

  it(
    'refuses a data folder that belongs to another user',
    { skip: process.getuid?.() !== 0 && 'needs root' },
    async () => {
      // Giving a folder to another user takes root, so the test is skipped for other users, and
      // also where `getuid` does not exist. 65534 only has to differ from the 0 the command runs
      // as.
      const theirs = mkdtempSync(join(work, 'theirs-'));
      chownSync(theirs, 65534, 65534);
      try {
        const answer = await cli(['premium', 'ana', 'on'], { DATA_DIR: theirs });
        assert.equal(answer.code, 1);
        assert.equal(
          answer.stderr.trim(),
          `the data folder ${theirs} belongs to user id 65534, but this command runs as user id 0: files it wrote there ` +
            `would belong to the wrong user and the server could not open them. Run it as the folder's owner, e.g. ` +
            'sudo -u "#65534" npm run -w server cli -- …',
        );
        // Still empty: the owner is checked before the database is created, so no file belonging
        // to root is left in the folder.
        assert.deepEqual(readdirSync(theirs), []);
      } finally {
        chownSync(theirs, 0, 0);
      }
    },
  );

  it('stops the server on a busy port before a database is created', async () => {
    // Port 0 makes the system pick a free port, and the listener keeps it taken while the server
    // tries to start on the same address.
    const busy = createNetServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as AddressInfo).port;
    const dataDir = join(work, 'puerto');
    try {
      // The real entry point in its own process, since what counts here is its exit code and last
      // message. Standard output is ignored, as nothing reads it and an unread pipe could fill up.
      const child = spawn(process.execPath, ['--import', 'tsx', join(serverFolder, 'src', 'main.ts')], {
        cwd: serverFolder,
        env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: '' },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let stderr = '';
      child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
      const code = await new Promise((resolve) => child.on('close', resolve));
      assert.deepEqual(
        [code, stderr.trim()],
        [
          1,
          `Orvane server did not start: PORT ${port} on 127.0.0.1 is in use by another process; stop it or set PORT to a free port (nothing was created or changed)`,
        ],
      );
      // The port has to be tried before the data folder is made; in the other order a failed start
      // would leave a database behind.
      assert.equal(existsSync(dataDir), false);
    } finally {
      // Waits until the listener has closed, also after a failed check, because an open listener
      // would keep the test process alive.
      await new Promise((resolve) => busy.close(resolve));
    }
  });
});

describe('one data folder', () => {
  it(
    'is the repository data/ for the server and every command, whatever folder they run in',
    {
      skip: onPostgres
        ? 'the embedded database only'
        : existsSync(repositoryData) && 'the repository data/ folder holds a database of its own',
    },
    async () => {
      // Works in the repository's real data/ folder, and the `finally` below deletes it. The skip
      // condition is what protects an existing database: `existsSync` gives false, and the test
      // runs, only when there is no such folder.
      try {
        // The server as `npm run -w server start` runs it (in server/), with DATA_DIR unset.
        const spawned = await spawnServer({ DATA_DIR: '', DATABASE_URL: '', SEED_ON_START: 'false' });
        try {
          // Makes the account that the two commands look for. Finding it proves that they opened
          // the database this server wrote, not an empty one elsewhere.
          const signup = await spawned.gql('mutation ($r: CreateOneUserInput!) { signup(record: $r) { token } }', {
            r: { names: 'Ana', email: 'ana@example.com', password: 'clave-de-siempre' },
          });
          assert.equal(signup.errors, undefined, signup.body);
        } finally {
          // Stopped before any command runs, since the embedded database is used with the server
          // stopped.
          await spawned.stop();
        }
        assert.equal(existsSync(join(repositoryData, 'pglite', 'PG_VERSION')), true);
        // From the temporary folder, outside the repository: a data path taken relative to the
        // working folder would miss the account.
        const elsewhere = await cli(['premium', 'ana@example.com', 'on'], {}, work);
        assert.deepEqual(
          [elsewhere.code, elsewhere.stdout],
          [0, 'ana <ana@example.com> is now premium\n'],
          elsewhere.stderr,
        );
        // From the repository root, and with the short name "ana" in place of the e-mail address;
        // both find the same account.
        const atTheRoot = await cli(['premium', 'ana', 'off'], {}, join(serverFolder, '..'));
        assert.deepEqual([atTheRoot.code, atTheRoot.stdout], [0, 'ana <ana@example.com> is no longer premium\n']);
      } finally {
        rmSync(repositoryData, { recursive: true, force: true });
      }
    },
  );
});
