// `npm run -w server seed [-- --films 100000]`: replaces the catalog with the demo one (accounts are kept).
import { settings } from '../settings';
import { openDatabase, migrateToLatest } from '../db/index';
import { progressLine, seedCatalog } from './index';

/**
 * Takes both spellings, `--films 5000` and `--films=5000`. Without the flag it answers undefined,
 * which leaves the choice of size to the seeder.
 */
function filmsArgument(argv: string[]): number | undefined {
  const at = argv.findIndex((arg) => arg === '--films' || arg.startsWith('--films='));
  if (at < 0) return undefined;
  const text = argv[at].includes('=') ? argv[at].split('=')[1] : argv[at + 1];
  // A flag with nothing after it gives `Number(undefined)`, which is NaN and fails the integer
  // test below.
  const films = Number(text);
  // Values from 1 to 299 pass here, but `buildDemoCatalog` raises them to its base of 300.
  if (!Number.isInteger(films) || films < 1 || films > 5_000_000) {
    console.error('--films needs a whole number between 1 and 5000000');
    process.exit(2);
  }
  return films;
}

const films = filmsArgument(process.argv.slice(2));
const database = await openDatabase({
  databaseUrl: settings.DATABASE_URL,
  dataDir: settings.DATA_DIR,
  purpose: 'seed',
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
// A failed migration or seed still closes the database through `finally`, and the error then goes
// on to end the run.
try {
  await migrateToLatest(database.db);
  const started = Date.now();
  const result = await seedCatalog(database.db, { films, onProgress: progressLine() });
  console.log(
    `Seeded ${result.films} films, ${result.collections} collections, ${result.series} series and ${result.episodes} episodes ` +
      `in ${((Date.now() - started) / 1000).toFixed(1)} s (${database.kind === 'pglite' ? settings.DATA_DIR : 'PostgreSQL'}).`,
  );
} finally {
  await database.close();
}
