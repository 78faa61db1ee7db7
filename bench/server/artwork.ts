// Artwork figures (no assertions): the time to answer /img addresses drawn for the first time and answered again
// from the cache, against the bare health probe on the same server. `node --import tsx bench/server/artwork.ts`
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../../server/src/http/server';
import { settings } from '../../server/src/settings';

/**
 * Starts the server inside this process on a temporary data folder and times requests to it over
 * HTTP on 127.0.0.1. The health median is taken first, because every table row divides its cached
 * time by it. Each image path is then requested twice in a row, so the first request gives the
 * drawing sample and the second the cache sample. The server closes before its folder is deleted,
 * even when a round throws.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-art-'));
const server = await createServer({
  ...settings,
  PORT: 0,
  HOST: '127.0.0.1',
  DATA_DIR: dataDir,
  SEED_ON_START: false,
  STATIC_DIR: undefined,
});

/**
 * The clock stops once the whole body has been read, so `ms` includes the transfer and not just
 * the wait for headers.
 */
async function timed(path: string): Promise<{ ms: number; bytes: number; cache: string | null }> {
  const started = performance.now();
  const response = await fetch(server.url + path);
  const bytes = (await response.arrayBuffer()).byteLength;
  return { ms: performance.now() - started, bytes, cache: response.headers.get('x-cache') };
}

/**
 * Sorts a copy because `sort` works in place. With 30 samples it takes index 15, the upper of the
 * two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ROUNDS = 30;

try {
  for (let i = 0; i < 20; i++) await timed('/api/health');
  const probes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) probes.push((await timed('/api/health')).ms);
  const health = median(probes);
  console.log(`reference /api/health: median ${health.toFixed(2)} ms`);
  console.log(
    'size path                      format  first draw (median)  cached (median)  bytes  first/cached  cached/health',
  );
  for (const [size, extension] of [
    ['w220_and_h330_face', 'webp'],
    ['w300_and_h450_bestv2', 'webp'],
    ['w1066_and_h600_bestv2', 'webp'],
    ['w454_and_h254_bestv2', 'webp'],
    ['w227_and_h127_bestv2', 'webp'],
    ['w1066_and_h600_bestv2', 'png'],
  ]) {
    const first: number[] = [];
    const cached: number[] = [];
    let bytes = 0;
    for (let i = 0; i < ROUNDS; i++) {
      // The round number makes the path new within its size and format, which the first request
      // needs in order to be a miss.
      const path = `/img/t/p/${size}/titulo-de-prueba-numero-${i}.${extension}`;
      const miss = await timed(path);
      const hit = await timed(path);
      if (miss.cache !== 'MISS' || hit.cache !== 'HIT') throw new Error(`${path}: ${miss.cache} then ${hit.cache}`);
      first.push(miss.ms);
      cached.push(hit.ms);
      bytes = hit.bytes;
    }
    const [f, c] = [median(first), median(cached)];
    console.log(
      `${size.padEnd(30)} ${extension.padEnd(6)}  ${f.toFixed(2).padStart(8)} ms          ${c.toFixed(2).padStart(6)} ms      ${String(bytes).padStart(6)}  ${(f / c).toFixed(1).padStart(8)}×  ${(c / health).toFixed(2).padStart(8)}×`,
    );
  }
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
