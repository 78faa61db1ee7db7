// Prints an `x-access-platform` value good for the next 48 hours, for operators' tools that call the API the
// way the app does: `curl -H "x-access-platform: $(npm run -s -w server access-value)" …`.
import { accessValue } from '../src/auth/access';

process.stdout.write(`${accessValue()}\n`);
