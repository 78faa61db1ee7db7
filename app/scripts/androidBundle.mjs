// Exports the Android JS bundle as a release build would carry it, checks that it is Hermes bytecode (what the
// phone runs without compiling JavaScript at start) and prints its size. The APK itself needs the Android SDK.
import { execFileSync } from 'node:child_process';
import { closeSync, openSync, readFileSync, readSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportCommand } from '../../scripts/exportSettings.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
// Where to export: `dist-android` in the app, or the folder given first.
const out = resolve(app, process.argv[2] ?? 'dist-android');
// Hermes bytecode files start with this magic number, little-endian, then a 32-bit bytecode version.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

rmSync(out, { recursive: true, force: true });
// With the web build's optimisations: without them the phone parses a third more bytecode at every cold start.
const android = exportCommand('android', out);
execFileSync(android.command, android.args, { cwd: app, stdio: 'inherit', env: android.env });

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

// Names and texts of code the phone never runs, each left out by one part of the build: still in the bundle means
// that part stopped working. The GraphQL lexer (documents are parsed at build time, the export's tree shaking),
// reanimated's test helpers (metro/gestureHandlerReanimated.js), its web layout animations (the platform checks
// of babel/foldPlatformChecks.js), its CSS animations of SVG components (its feature flags), and documents as
// JSON (babel/compactDocument.js).
const LEFT_OUT = {
  'Unterminated string.': 'the GraphQL parser: the export ran without tree shaking',
  withReanimatedTimer: "reanimated's test helpers: the gesture handler's require of reanimated keeps all its exports",
  configureWebLayoutAnimations: "reanimated's web layout animations: its platform checks were not folded",
  RNSVGCircle: "reanimated's CSS animations of SVG components: its static feature flags were not folded",
  '"kind":"Field"': 'GraphQL documents as JSON: they were not written in their compact form',
};
const carried = readFileSync(bundle);
for (const [text, what] of Object.entries(LEFT_OUT))
  if (carried.includes(text)) throw new Error(`${relative(app, bundle)} carries ${what}`);

const bytes = statSync(bundle).size;
console.log(
  `Android bundle: Hermes bytecode v${head.readUInt32LE(8)}, ${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes), ${relative(app, bundle)}`,
);
