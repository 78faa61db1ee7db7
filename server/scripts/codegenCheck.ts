// Fails when the committed resolver types no longer match the schema: makes them afresh in memory and compares.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { generate } from '@graphql-codegen/cli';
import config from '../codegen';

const serverDir = join(import.meta.dirname, '..');
const outputs = await generate({ ...config, cwd: serverDir, silent: true }, false);
let stale = 0;
for (const { filename, content } of outputs) {
  const file = join(serverDir, relative(serverDir, filename));
  let committed = '';
  try {
    committed = readFileSync(file, 'utf8');
  } catch {
    // missing: stale too
  }
  if (committed !== content) {
    stale++;
    console.error(`${relative(serverDir, file)} is stale: run \`npm run -w server codegen\` and commit it`);
  }
}
if (stale === 0) console.log(`generated types up to date (${outputs.length} file${outputs.length === 1 ? '' : 's'})`);
process.exitCode = stale ? 1 : 0;
