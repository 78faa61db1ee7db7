/*
 * Tests the request the page sends before the app runs, and the way the app takes that request
 * over. openPage plays the page: it fills the Map behind localStorage, sets the address and
 * installs a counting fetch, whose calls sentHeaders, sentBody and roots read back. askFromPage
 * then leaves its request on a global, where takePageStart or askStartEarly finds it, and
 * markFirstScreenDrawn stands for the first cards being drawn. These modules keep their state
 * between calls, so afterEach has to empty them before the next case.
 */
import { forgetEarlyAnswers, earlyAnswersArrived } from '../api/earlyAnswers';
import { forgetFirstScreen, markFirstScreenDrawn } from '../components/firstScreen';
import { URL_API } from '../api/settings';
import { TOKEN_KEY, encodeItem } from '../platform/store/token';
import { askStartEarly } from './askStartEarly.web';
import { askFromPage, firstRowPosters, takePageStart } from './pageStart';
import { startFeedBody } from './startFeedBody';

// The page as the start script finds it: an address, a localStorage and a fetch.
const items = new Map<string, string>();
/**
 * Read before a test replaces fetch, so that afterEach can put the runtime's own back.
 */
const realFetch = globalThis.fetch;
let pageFetch: jest.Mock;

/**
 * The Map is cleared, not replaced, because the localStorage getter reads this very one. A second
 * call within a test starts a new count of requests but leaves the page's start on its global.
 */
function openPage(path: string, stored: Record<string, string>) {
  items.clear();
  for (const [key, value] of Object.entries(stored)) items.set(key, value);
  Object.defineProperty(globalThis, 'location', { value: { pathname: path }, configurable: true });
  // Builds a new Response for each call, since a body can be read only once.
  pageFetch = jest.fn(async () => new Response('[]', { headers: { 'content-type': 'application/json' } }));
  globalThis.fetch = pageFetch as unknown as typeof fetch;
}

const sentHeaders = (call: number) => (pageFetch.mock.calls[call][1] as RequestInit).headers as Record<string, string>;
const sentBody = (call: number) => (pageFetch.mock.calls[call][1] as RequestInit).body;
// The root field of each operation of a sent batch.
const roots = (call: number) =>
  (JSON.parse(sentBody(call) as string) as { query: string }[]).map((op) => /\{\s*(\w+)/.exec(op.query)?.[1]);
/**
 * Listed in the batch's order, which toEqual compares; detailConfig stands twice because two
 * operations share that root field. roots takes the first word after the first brace: "query X {
 * listGenres { _id } }" would give listGenres.
 */
const REFERENCE_ROOTS = ['listLabels', 'listGenres', 'listNetworks', 'listCollections', 'detailConfig', 'detailConfig'];

/**
 * startRequest goes on only when the decoded flag is exactly false; a missing one stays undefined
 * and stops it.
 */
const pastWelcome = { welcome: encodeItem(false) };
const signedIn = { ...pastWelcome, [TOKEN_KEY]: encodeItem('token-of-ana') };

// Defined once for the whole run, as the getter looks in the Map at call time. The "?? null"
// matches a browser's getItem, where Map.get would give undefined for a missing key.
beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    value: { getItem: (key: string) => items.get(key) ?? null },
    configurable: true,
  });
});

afterEach(() => {
  takePageStart();
  forgetEarlyAnswers();
  forgetFirstScreen();
  // Only the 1.5 s case fakes the timers; restoring them here works even when that case fails
  // halfway.
  jest.useRealTimers();
  globalThis.fetch = realFetch;
});

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { location?: unknown }).location;
});

describe('the page start script', () => {
  // The rows stop startRequest at different places: the path is not bare, the flag is undefined,
  // the flag is true, or an item cannot be decoded. In the last row the flag itself is false, so
  // only the catch around the decoding can turn the request away.
  it.each([
    ['another address', '/explorar', pastWelcome],
    ['the first run (no welcome flag yet)', '/', {}],
    ['the first-run sign-in', '/', { welcome: encodeItem(true) }],
    ['a welcome item that is not JSON', '/', { welcome: 'yes' }],
    ['a token item that is not JSON', '/', { ...pastWelcome, [TOKEN_KEY]: 'token-of-ana' }],
  ])('asks nothing on %s', (_case, path, stored) => {
    openPage(path, stored);
    askFromPage('[]');
    expect(pageFetch).not.toHaveBeenCalled();
    expect(takePageStart()).toBeUndefined();
  });

  it.each([
    ['a guest', pastWelcome, null],
    ['a signed-in viewer', signedIn, 'token-of-ana'],
  ])('sends the given batch for %s with the access headers, and leaves it for the app once', (_case, stored, token) => {
    openPage('/', stored);
    askFromPage('[{"operationName":"x"}]');
    expect(pageFetch).toHaveBeenCalledTimes(1);
    expect(pageFetch.mock.calls[0][0]).toBe(`${URL_API}/gql`);
    expect(sentBody(0)).toBe('[{"operationName":"x"}]');
    const headers = sentHeaders(0);
    expect(headers['x-access-platform']).toMatch(/^[A-Za-z0-9]{10}_[A-Za-z0-9]{12}_[A-Za-z0-9]{5}[A-Za-z0-9+/=]+$/);
    expect(headers).toMatchObject({ platform: 'orvane', 'content-type': 'application/json' });
    // For a guest both token headers must read as undefined, hence no fallback to an empty string.
    expect(headers.authorization).toBe(token ? `Bear ${token}` : undefined);
    expect(headers['x-access-jwt-token']).toBe(token ?? undefined);
    expect(takePageStart()).toMatchObject({ uri: `${URL_API}/gql`, token, body: '[{"operationName":"x"}]' });
    // takePageStart deletes the global as it reads it, so the answer, whose body can be read once,
    // gets a single owner.
    expect(takePageStart()).toBeUndefined();
  });

  it('leaves a failed request to the app without an unhandled rejection', async () => {
    openPage('/', pastWelcome);
    // Has to follow openPage, which creates the mock; it affects the next call alone.
    pageFetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    askFromPage('[]');
    // Node reports unhandled rejections once the pending promise steps have run, so the listener
    // must stay on until a later timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // The catch in askFromPage yields a separate promise; the stored one stays rejected, and the
    // app still learns of the failure.
    await expect(takePageStart()?.response).rejects.toThrow('Failed to fetch');
  });
});

describe('the first row of posters, asked with the feed', () => {
  const film = (n: number) => ({ _id: `f${n}`, title: `Film ${n}`, poster_path: `/p${n}.jpg` });
  // Fills one place of a batch of three and leaves the others without a film page, so that reading
  // the wrong place gives no posters.
  const answerWith = (row: number, items: unknown[]) => {
    const answers: unknown[] = [{ data: {} }, { data: {} }, { data: {} }];
    answers[row] = { data: { paginationFilm: { items } } };
    return answers;
  };

  it.each([
    [
      'the three in view of a longer row',
      answerWith(2, [1, 2, 3, 4, 5].map(film)),
      2,
      ['/p1.jpg', '/p2.jpg', '/p3.jpg'],
    ],
    ['a short row', answerWith(1, [film(7)]), 1, ['/p7.jpg']],
    [
      'a row whose film carries a whole address',
      answerWith(0, [{ _id: 'f', poster: 'https://cdn.example/x.webp' }]),
      0,
      ['https://cdn.example/x.webp'],
    ],
    ['an answer with errors in that place', [{ data: {} }, { errors: [{ message: 'no' }] }], 1, []],
    ['an answer that is no batch', { data: {} }, 0, []],
  ])('takes %s', (_case, answers, row, ends) => {
    // Five films are cut to three and one film gives one. The entry with errors has no data, and
    // the last answer is no array, so both end as an empty list.
    const posters = firstRowPosters(answers, row);
    expect(posters).toHaveLength(ends.length);
    // A poster_path must come out behind the image size's folder; a whole address only has to keep
    // its end.
    posters.forEach((address, i) =>
      expect(
        address.endsWith(ends[i]) && (ends[i].startsWith('http') || address.includes('/t/p/w220_and_h330_face/')),
      ).toBe(true),
    );
  });

  // The page's head, as far as the start script uses it.
  function openDocument() {
    const appended: Record<string, string>[] = [];
    // Property writes and setAttribute land in the same record, so rel and fetchpriority are read
    // back alike although the code sets them in two ways.
    const element = () => {
      const attributes: Record<string, string> = {};
      return new Proxy(attributes, {
        // The comma expression makes the trap return true. Returning the assigned value instead
        // would make an empty string count as a refused write, which throws in strict mode.
        set: (target, key, value) => ((target[String(key)] = String(value)), true),
        get: (target, key) =>
          key === 'setAttribute' ? (name: string, value: string) => (target[name] = value) : target[String(key)],
      });
    };
    Object.defineProperty(globalThis, 'document', {
      value: { createElement: element, head: { appendChild: (link: Record<string, string>) => appended.push(link) } },
      configurable: true,
    });
    // Handed out while still empty; links appended later show up in this same array.
    return appended;
  }
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('puts a high-priority image preload in the head for each, once the feed answers', async () => {
    const appended = openDocument();
    openPage('/', pastWelcome);
    pageFetch.mockResolvedValueOnce(new Response(JSON.stringify(answerWith(2, [1, 2, 3, 4].map(film)))));
    // The 2 must match the place given to answerWith, or firstRowPosters would find no films.
    askFromPage('[]', 2);
    await settle();
    expect(appended.map((link) => [link.rel, link.as, link.fetchpriority])).toEqual([
      ['preload', 'image', 'high'],
      ['preload', 'image', 'high'],
      ['preload', 'image', 'high'],
    ]);
    // The greedy pattern strips all up to the last slash. The fourth film has no link, being
    // beyond the three in view.
    expect(appended.map((link) => link.href.replace(/^.*\//, ''))).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    // The app still reads the whole answer the page asked.
    const answer = await (await takePageStart()!.response).json();
    // Works because preloadPosters reads a clone and leaves the stored response's body unread.
    expect(answer[2].data.paginationFilm.items).toHaveLength(4);
  });

  // The 503 is not ok, so its body is skipped and firstRowPosters gets undefined. The HTML is ok,
  // but json() rejects and the chain's last catch takes it.
  it.each([
    ['an error status', () => new Response('{"errors":[]}', { status: 503 })],
    ['a body that is not JSON', () => new Response('<html>')],
  ])('asks no poster on %s, and leaves no unhandled rejection', async (_case, respond) => {
    const appended = openDocument();
    openPage('/', pastWelcome);
    pageFetch.mockResolvedValueOnce(respond());
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    askFromPage('[]', 2);
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(appended).toEqual([]);
    takePageStart();
  });
});

describe('the app taking over the page start', () => {
  it.each([
    ['a guest', pastWelcome],
    ['a signed-in viewer', signedIn],
  ])(
    'uses the answer the page asked with the build body for %s, and asks the reference data beside it',
    async (_case, stored) => {
      openPage('/', stored);
      askFromPage(startFeedBody());
      // This is the promise askFromPage stored. No row was passed, so no poster preload touches
      // the response, and bodyUsed below can only come from the app reading it.
      const pageAnswer = pageFetch.mock.results[0].value as Promise<Response>;
      askStartEarly();
      markFirstScreenDrawn();
      await earlyAnswersArrived(1000);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The feed is the page's request, byte for byte the batch the build wrote; the app adds the reference data only.
      expect(pageFetch).toHaveBeenCalledTimes(2);
      expect((await pageAnswer).bodyUsed).toBe(true);
      expect(sentBody(0)).toBe(startFeedBody());
      expect(roots(1)).toEqual(REFERENCE_ROOTS);
    },
  );

  it('asks the reference data only once the feed has answered, so as not to share the line with it', async () => {
    openPage('/', pastWelcome);
    // The promise's executor runs during the fetch call, so after askFromPage this variable holds
    // the function that answers the feed.
    let answerFeed: (response: Response) => void = () => {};
    pageFetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answerFeed = resolve)));
    askFromPage(startFeedBody());
    askStartEarly();
    markFirstScreenDrawn();
    // The cards already count as drawn, which leaves the open feed as the one thing holding the
    // reference data back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pageFetch).toHaveBeenCalledTimes(1);
    answerFeed(new Response('[]', { headers: { 'content-type': 'application/json' } }));
    await earlyAnswersArrived(1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pageFetch).toHaveBeenCalledTimes(2);
    expect(roots(1)).toEqual(REFERENCE_ROOTS);
  });

  it('asks the reference data only once the first cards are drawn, so its answers do not land while they are', async () => {
    openPage('/', pastWelcome);
    askFromPage(startFeedBody());
    askStartEarly();
    await earlyAnswersArrived(1000);
    // The reverse of the case before: the feed has answered and the drawing is outstanding. Ten
    // milliseconds stay far below the 1.5 s after which the app stops waiting.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pageFetch).toHaveBeenCalledTimes(1);
    markFirstScreenDrawn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pageFetch).toHaveBeenCalledTimes(2);
    expect(roots(1)).toEqual(REFERENCE_ROOTS);
  });

  it('asks the reference data 1.5 s after the feed when no card is drawn by then (a feed that failed, say)', async () => {
    jest.useFakeTimers();
    openPage('/', pastWelcome);
    askFromPage(startFeedBody());
    askStartEarly();
    // Stops at 1490 ms, and the next step reaches 1510, so the limit of 1500 lies between the two
    // checks. The async form also lets promises run between timers, which the feed's answer needs.
    await jest.advanceTimersByTimeAsync(1490);
    expect(pageFetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(20);
    expect(pageFetch).toHaveBeenCalledTimes(2);
    expect(roots(1)).toEqual(REFERENCE_ROOTS);
  });

  // The first row changes only the body, the second only the token (null at the page, token-of-ana
  // at the app): either difference alone must make the page's answer unusable.
  it.each([
    ['was written by another build', signedIn, '[{"operationName":"old"}]', signedIn],
    ['asked as a guest, and a token is stored now', pastWelcome, undefined, signedIn],
  ])('asks itself when the page %s', async (_case, atPage, pageBody, atApp) => {
    openPage('/', atPage);
    askFromPage(pageBody ?? startFeedBody());
    // The app's own requests are counted apart from the page's.
    openPage('/', atApp);
    askStartEarly();
    markFirstScreenDrawn();
    await earlyAnswersArrived(1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Counted on the second mock: the feed asked anew, then the reference data. Had the app used
    // the page's answer, the reference batch alone would be here.
    expect(pageFetch).toHaveBeenCalledTimes(2);
    expect(sentBody(0)).toBe(startFeedBody());
    expect(roots(1)).toEqual(REFERENCE_ROOTS);
    expect(sentHeaders(0).authorization).toBe('Bear token-of-ana');
    expect(sentHeaders(1).authorization).toBe('Bear token-of-ana');
  });
});
