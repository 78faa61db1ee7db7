// Exports the Android JS bundle as a release build would carry it, checks that it is Hermes bytecode (what the
// phone runs without compiling JavaScript at start) and prints its size. The APK itself needs the Android SDK.
import { execFileSync } from 'node:child_process';
import { closeSync, openSync, readSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(app, 'dist-android');
// Hermes bytecode files start with this magic number, little-endian, then a 32-bit bytecode version.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

rmSync(out, { recursive: true, force: true });
execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
  cwd: app,
  stdio: 'inherit',
});

const folder = join(out, '_expo', 'static', 'js', 'android');
const bundles = readdirSync(folder).filter((name) => /^index-.*\.(hbc|js)$/.test(name));
if (bundles.length !== 1)
  throw new Error(`expected one Android bundle in ${folder}, found: ${bundles.join(', ') || 'none'}`);
const bundle = join(folder, bundles[0]);

const head = Buffer.alloc(12);
const fd = openSync(bundle, 'r');
readSync(fd, head, 0, 12, 0);
closeSync(fd);
if (!head.subarray(0, 8).equals(HERMES_MAGIC)) throw new Error(`${relative(app, bundle)} is not Hermes bytecode`);

const bytes = statSync(bundle).size;
console.log(
  `Android bundle: Hermes bytecode v${head.readUInt32LE(8)}, ${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes), ${relative(app, bundle)}`,
);
