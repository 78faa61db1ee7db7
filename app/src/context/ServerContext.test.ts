/*
 * Runs `serversInOrder` through a table of cases and compares the ids it returns, order included.
 * A row holds the configured references, the server's answer and the expected ids; undefined
 * stands for a configuration or an answer that is not there.
 */
import { serversInOrder, type Server } from './ServerContext';

/**
 * `app` may be null as well as a boolean, since `serversInOrder` lets through a strict true and
 * nothing else.
 */
const S = (id: string, app: boolean | null, code = id): Server => ({ _id: id, name: `S${id}`, app, code_flix: code });

describe('the servers offered in the app', () => {
  it.each<[string, { name: string; ref: string }[] | undefined, Server[] | undefined, string[]]>([
    [
      'in the order of the configuration, not of the answer',
      [
        { name: 'b', ref: '2' },
        { name: 'a', ref: '1' },
      ],
      [S('1', true), S('2', true)],
      ['2', '1'],
    ],
    [
      'never one whose record is not for the app',
      [
        { name: 'a', ref: '1' },
        { name: 'b', ref: '2' },
      ],
      [S('1', false), S('2', true)],
      ['2'],
    ],
    ['never one without the flag', [{ name: 'a', ref: '1' }], [S('1', null)], []],
    [
      'leaving out references the answer lacks',
      [
        { name: 'a', ref: '1' },
        { name: 'z', ref: '9' },
      ],
      [S('1', true)],
      ['1'],
    ],
    ['none until the answer is there', [{ name: 'a', ref: '1' }], undefined, []],
    ['none without configured servers', undefined, [S('1', true)], []],
  ])('%s', (_case, refs, answer, ids) => {
    expect(serversInOrder(refs, answer).map((s) => s._id)).toEqual(ids);
  });
});
