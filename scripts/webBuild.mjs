// Builds the app's web export when it is missing or older than any of its sources.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportCommand } from './exportSettings.mjs';
import { precompressDir } from './precompress.mjs';
import { foldCommonScript } from './foldCommon.mjs';
import { keepPreviousScripts } from './previousBuild.mjs';
import { splitEntryScript } from './splitEntry.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const marker = join(app, 'dist', 'index.html');

function newest(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(join(path, entry)));
  }
  return max;
}

export function webBuildIsStale() {
  if (!existsSync(marker)) return true;
  const sources = [
    'src',
    'public',
    'index.ts',
    'app.json',
    'app.config.ts',
    'metro.config.js',
    'babel.config.js',
    'babel',
    'metro',
    'scripts/pageStartScript.ts',
    'scripts/startCacheWorker.ts',
    'package.json',
  ]
    .map((p) => join(app, p))
    .concat(
      [
        'webBuild.mjs',
        'exportSettings.mjs',
        'precompress.mjs',
        'previousBuild.mjs',
        'splitEntry.mjs',
        'foldCommon.mjs',
      ].map((p) => join(root, 'scripts', p)),
    )
    .filter(existsSync);
  const built = statSync(marker).mtimeMs;
  return sources.some((p) => newest(p) > built);
}

// The page's own loading screen shows the logo the app bundles; its address carries a content hash known only now.
function fillLoadingScreen(dist) {
  const dir = join(dist, 'assets', 'public', 'img');
  const logo = existsSync(dir) ? readdirSync(dir).find((name) => /^hi-logo\.[0-9a-f]+\.png$/.test(name)) : undefined;
  if (!logo) throw new Error(`the logo is missing from ${dir}: the loading screen of index.html needs it`);
  const page = join(dist, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('%LOGO_URL%', `/assets/public/img/${logo}`));
}

// Every function of the scripts the page starts with runs while the first screen is drawn. Chromium's compile hint
// (the first line `//# allFunctionsCalledOnLoad`) lets V8 compile them all on a background thread while the file is
// still downloading, instead of one by one on the page's own thread when each is first called.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function hintEagerCompile(dist) {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => join(dist, match[1]));
  if (scripts.length === 0) throw new Error('index.html names no script: the compile hint has nothing to mark');
  for (const script of scripts) {
    const text = readFileSync(script, 'utf8');
    if (!text.startsWith(COMPILE_HINT)) writeFileSync(script, COMPILE_HINT + text);
  }
}

function buildNow() {
  if (!webBuildIsStale()) return;
  console.log('Building the web export of the app…');
  // Build beside the live folder and swap it in, so a server serving app/dist never sees it half-written.
  const tmp = `dist.build-${process.pid}`;
  rmSync(join(app, tmp), { recursive: true, force: true });
  const web = exportCommand('web', tmp);
  execFileSync(web.command, web.args, { cwd: app, stdio: 'inherit', env: web.env });
  fillLoadingScreen(join(app, tmp));
  // The page itself asks for the first screen's answers while the app's scripts load (app/src/app/pageStart.ts).
  execFileSync(process.execPath, ['--import', 'tsx', join(app, 'scripts', 'pageStartScript.ts'), join(app, tmp)], {
    cwd: app,
    stdio: 'inherit',
  });
  console.log(`Shared later modules folded into ${foldCommonScript(join(app, tmp))} later scripts.`);
  console.log(`Entry script in ${splitEntryScript(join(app, tmp))} parts.`);
  hintEagerCompile(join(app, tmp));
  // The service worker that keeps this page and these scripts for the viewer's next visit (src/app/startCache).
  execFileSync(process.execPath, ['--import', 'tsx', join(app, 'scripts', 'startCacheWorker.ts'), join(app, tmp)], {
    cwd: app,
    stdio: 'inherit',
  });
  // The server answers Accept-Encoding from these copies instead of compressing on every request.
  console.log(`Compressed copies of ${precompressDir(join(app, tmp))} files written.`);
  if (existsSync(join(app, 'dist'))) {
    console.log(`Scripts of the previous build kept: ${keepPreviousScripts(join(app, 'dist'), join(app, tmp))}.`);
  }
  const old = join(app, `dist.old-${process.pid}`);
  if (existsSync(join(app, 'dist'))) renameSync(join(app, 'dist'), old);
  renameSync(join(app, tmp), join(app, 'dist'));
  rmSync(old, { recursive: true, force: true });
}

export function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  // One build at a time: the check and the build run again under a lock.
  execFileSync(
    'flock',
    [join(tmpdir(), 'orvane-webbuild.lock'), process.execPath, fileURLToPath(import.meta.url), '--locked'],
    {
      stdio: 'inherit',
    },
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--locked')) buildNow();
  else ensureWebBuild();
}
