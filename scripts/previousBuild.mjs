// A page opened before a new build was swapped in still asks for the split scripts of the build it came from, when
// the viewer first opens a screen or sheet that lives in one. Those files are kept, one build back, so that such a
// page goes on working; their names carry a content hash, so they never stand in for a file of the new build.
import { copyFileSync, existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

// The files a build carried from the one before it: they go no further than one build.
const CARRIED = 'carried-scripts.json';

/** The names of the scripts `dist` carried from the build before it (not its own). */
export function carriedBy(dist) {
  try {
    const list = JSON.parse(readFileSync(join(dist, CARRIED), 'utf8'));
    return new Set(Array.isArray(list) ? list : []);
  } catch {
    return new Set();
  }
}

/** Copies into `next` the scripts (and their compressed copies) that `previous` built and `next` lacks. */
export function keepPreviousScripts(previous, next) {
  const from = join(previous, SCRIPTS);
  const carriedBefore = carriedBy(previous);
  const carried = [];
  if (existsSync(from) && existsSync(join(next, SCRIPTS))) {
    for (const name of readdirSync(from)) {
      if (carriedBefore.has(name) || existsSync(join(next, SCRIPTS, name))) continue;
      copyFileSync(join(from, name), join(next, SCRIPTS, name));
      carried.push(name);
    }
  }
  writeFileSync(join(next, CARRIED), JSON.stringify(carried));
  return carried.length;
}

/** Whether `path`, a file of the export `dist`, is a script carried from the build before (not the build's own). */
export function isCarried(dist, path) {
  return carriedBy(dist).has(basename(path));
}
