import { parse, print } from 'graphql';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { config } from '../api/config';
import { LIST_FAVS_MIN } from './favs';
import { LIST_LISTS_MIN } from './lists';
import { LAST_SEEN } from './seen';

// The documents are parsed when the app is built: each must print exactly as its own text parsed at run time, so
// every operation leaves as it always has.
describe('the documents built into the app', () => {
  const dir = __dirname;
  const sources = readdirSync(dir).filter((name) => /^[a-z]\w*\.ts$/i.test(name) && !name.includes('generated'));
  const cases = sources.flatMap((name) => {
    const text = readFileSync(join(dir, name), 'utf8');
    return [...text.matchAll(/export const (\w+)(?::[^=]+)? = gql`([^`]*)`/g)].map(
      ([, exported, body]) => [name, exported, body] as const,
    );
  });

  it('are all found', () => {
    expect(cases.length).toBeGreaterThan(30);
  });

  it.each(cases)('%s %s prints as its text parsed', (name, exported, body) => {
    const built = require(join(dir, name))[exported];
    expect(built.kind).toBe('Document');
    // Built, not parsed on the device: a document parsed at run time keeps where its text came from.
    expect(built.loc).toBeUndefined();
    expect(print(built)).toBe(print(parse(body)));
  });

  it.each([
    ['listfavs', LIST_FAVS_MIN],
    ['listLists', LIST_LISTS_MIN],
    ['lastSeen', LAST_SEEN],
  ])('%s asks for the records of this app’s platform', (_name, document) => {
    expect(print(document)).toContain(`platform: ${JSON.stringify(config.platform)}`);
  });
});
