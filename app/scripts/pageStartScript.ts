// Writes the page's start script (src/app/pageStart) into the web export's index.html, with the start feed's batch
// as the app sends it, so the page asks for the feed before the app's scripts have loaded.
// Run: tsx scripts/pageStartScript.ts <export folder>
import { buildSync } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstRowAnswer, startFeedBody } from '../src/app/startFeedBody';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');

export function pageStartScript(): string {
  // The build's EXPO_PUBLIC_* settings, as Metro inlines them into the app, so both ask the same address.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')));
  const { outputFiles } = buildSync({
    stdin: {
      contents: `import { askFromPage } from './src/app/pageStart';\naskFromPage(${JSON.stringify(startFeedBody())}, ${firstRowAnswer()});`,
      resolveDir: app,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    define: { 'process.env': JSON.stringify(env) },
  });
  // Inside an HTML script element only "</script" could end it early.
  return outputFiles[0].text.trim().replace(/<\/(script)/gi, '<\\/$1');
}

export function writePageStartScript(dist: string): void {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>: the start script has nowhere to go`);
  writeFileSync(page, html.replace('</head>', `<script>${pageStartScript()}</script>\n</head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writePageStartScript(process.argv[2]);
