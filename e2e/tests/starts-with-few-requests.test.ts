// The start sends few requests: queries asked together share one request, each with its own answer, and nothing
// is asked whose answer is already known (a guest's user and history, a second copy of the configuration).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  endJourney,
  openPhone,
  operationsOf,
  signUp,
  startJourney,
  type RunningServer,
  type SentOperation,
} from '../harness';

type Exchange = { operations: SentOperation[]; headers: Record<string, string>; answer: Promise<unknown> };

/** Every GraphQL request of the page with the operations it carried and its parsed answer. */
function recordExchanges(page: Page): Exchange[] {
  const exchanges: Exchange[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/api/gql') || req.method() !== 'POST') return;
    const answer = req
      .response()
      .then((res) => res?.json())
      .catch(() => undefined);
    exchanges.push({ operations: operationsOf(req.postData()), headers: req.headers(), answer });
  });
  return exchanges;
}

const rootOf = (op: SentOperation) => /\{\s*(\w+)/.exec(op.query)?.[1] ?? '?';

/**
 * Opens the app and waits until it is quiet. Queries sent only after an earlier answer has been drawn (the history
 * after the user) may come later than the network's quiet spell on a busy machine, so those are awaited by name.
 */
async function startAndSettle(
  browser: Browser,
  server: RunningServer,
  storage: Record<string, unknown>,
  awaited: string[] = [],
) {
  const phone = await openPhone(browser, { storage });
  const exchanges = recordExchanges(phone.page);
  await phone.page.goto(server.url + '/');
  await phone.page.getByTestId('list-item').first().waitFor({ state: 'visible', timeout: 30_000 });
  const sent = () => new Set(exchanges.flatMap((e) => e.operations).map(rootOf));
  for (let waited = 0; waited < 20_000 && !awaited.every((root) => sent().has(root)); waited += 100) {
    await phone.page.waitForTimeout(100);
  }
  await phone.page.waitForLoadState('networkidle');
  // A body can no longer be read once the page is closed.
  await Promise.all(exchanges.map((e) => e.answer));
  await phone.close();
  return exchanges;
}

const key = (op: SentOperation) => `${op.query}\u0000${JSON.stringify(op.variables)}`;

// What the start feed asks (its carousel and its first pages), which leaves before the rest of the app is drawn.
const FEED = [
  'carrouselFilms',
  'randomCollections',
  'paginationFilm',
  'paginationCollection',
  'trendsFilms',
  'randomFilms',
];

describe('the start of the app', () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    ({ server, browser } = await startJourney());
  });
  after(() => endJourney({ browser, server }));

  it('of a returning guest asks nothing personal, nothing twice, and batches its queries with one answer each', async () => {
    const exchanges = await startAndSettle(browser, server, { welcome: false });
    const operations = exchanges.flatMap((e) => e.operations);
    const roots = operations.map(rootOf);
    assert.ok(!roots.includes('loggedUser'), roots.join(', '));
    assert.ok(!roots.includes('listSeenDoramas'), roots.join(', '));
    assert.equal(new Set(operations.map(key)).size, operations.length, 'an operation was sent twice');
    assert.ok(roots.includes('carrouselFilms') && roots.includes('detailConfig'), roots.join(', '));
    // The feed left first, on its own, and was not asked again when its sections were drawn.
    assert.deepEqual(
      [...new Set(exchanges[0].operations.map(rootOf))].sort(),
      [...FEED].sort(),
      exchanges[0].operations.map(rootOf).join(', '),
    );
    // Batched: fewer requests than operations, none over the server's limit.
    assert.ok(
      exchanges.length < operations.length / 2,
      `${exchanges.length} requests for ${operations.length} operations`,
    );
    for (const exchange of exchanges) {
      assert.ok(exchange.operations.length <= 10);
      const answer = await exchange.answer;
      const answers = (exchange.operations.length > 1 ? answer : [answer]) as {
        data?: Record<string, unknown>;
        errors?: unknown;
      }[];
      assert.equal(answers.length, exchange.operations.length);
      exchange.operations.forEach((op, i) => {
        assert.equal(answers[i].errors, undefined, `${op.operationName}: ${JSON.stringify(answers[i].errors)}`);
        assert.ok(
          answers[i].data && rootOf(op) in answers[i].data!,
          `${rootOf(op)} answered ${JSON.stringify(answers[i]).slice(0, 80)}`,
        );
      });
    }
  });

  it('of a signed-in user asks for the user, the history and the configuration once each, with the token', async () => {
    const token = await signUp(server, 'Inicio Rápido', 'inicio@example.com');
    const exchanges = await startAndSettle(browser, server, { welcome: false, jwt: token }, [
      'loggedUser',
      'listSeenDoramas',
    ]);
    const operations = exchanges.flatMap((e) => e.operations);
    const roots = operations.map(rootOf);
    const count = (root: string) => roots.filter((r) => r === root).length;
    assert.equal(new Set(operations.map(key)).size, operations.length, 'an operation was sent twice');
    // The feed asked at the very start goes with the user's token, as the sections would have asked it.
    assert.ok(
      exchanges[0].operations.some((op) => rootOf(op) === 'carrouselFilms'),
      roots.join(', '),
    );
    assert.equal(exchanges[0].headers['x-access-jwt-token'], token);
    assert.equal(count('loggedUser'), 1, roots.join(', '));
    assert.equal(count('listSeenDoramas'), 1, roots.join(', '));
    const configurations = exchanges
      .flatMap((e) => e.operations)
      .filter((op) => rootOf(op) === 'detailConfig' && op.query.includes('"tolvix"'));
    assert.equal(configurations.length, 1, 'the configuration was asked again for the user of the stored token');
  });

  it('of a first run, which opens on the sign-in screen, asks nothing of the start feed', async () => {
    const phone = await openPhone(browser);
    const exchanges = recordExchanges(phone.page);
    await phone.page.goto(server.url + '/');
    await phone.page.getByRole('button', { name: 'Continuar como invitado' }).waitFor({ state: 'visible' });
    await phone.page.waitForLoadState('networkidle');
    await Promise.all(exchanges.map((e) => e.answer));
    await phone.close();
    const roots = exchanges.flatMap((e) => e.operations).map(rootOf);
    assert.deepEqual(
      roots.filter((root) => FEED.includes(root)),
      [],
      roots.join(', '),
    );
  });
});
