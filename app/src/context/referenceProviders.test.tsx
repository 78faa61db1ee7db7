/*
 * Renders the collection, network, country, genre and label providers together and checks what
 * they ask for and what their hooks hand out. A recording link answers each query from a table,
 * `Lists` prints the hooks' values as JSON into one text element, and the cases read that text
 * back. `setup` starts without a configuration and returns `configure`, which swaps in another one
 * on the same mounted tree, so a case can follow the requests from one configuration to the next.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Observable } from 'rxjs';
import { CollectionProvider, useCollection } from './CollectionContext';
import { ConfigContext, type CatalogConfig } from './ConfigContext';
import { CountryProvider, useCountry } from './CountryContext';
import { GenreProvider, useGenre } from './GenreContext';
import { LabelProvider, useLabel } from './LabelContext';
import { NetworkProvider, useNetwork } from './NetworkContext';

/**
 * `root` is the field the query selects, kept beside the operation name because the two can
 * differ.
 */
type Sent = { operationName: string; variables: Record<string, unknown>; root: string };

/**
 * Keyed by the queried field. The records carry `__typename` and `_id`, from which `InMemoryCache`
 * builds the key it stores each one under.
 */
const ANSWERS: Record<string, (v: Record<string, unknown>) => unknown> = {
  listGenres: () => [{ __typename: 'Genre', _id: 'g1', name: 'Drama', platforms: [] }],
  listLabels: () => [{ __typename: 'Label', _id: 'l1', name: 'TikTok', slug: 'tiktok' }],
  listNetworks: () => [{ __typename: 'Network', _id: 'n1', name: 'HBO' }],
  listCollections: () => [
    { __typename: 'Collection', _id: 'c1', name: 'Saga', number_of_films: 3, poster_path: '', poster: '' },
  ],
  // Makes one record per requested id in the order asked, so `pe`, `mx` comes back as `pe`, `mx`.
  listCountriesByIds: (v) =>
    (v._ids as string[]).map((id) => ({
      __typename: 'Country',
      _id: id,
      name: `Country ${id}`,
      slug: id,
      flag: '',
      code: id,
      code_flix: id,
    })),
};

function recordingClient() {
  const sent: Sent[] = [];
  const link = new ApolloLink((operation) => {
    // Takes the first selected field of the first definition, so a query document must begin with
    // its operation. A field without an entry in `ANSWERS` would throw below.
    const root = (
      operation.query.definitions[0] as unknown as { selectionSet: { selections: { name: { value: string } }[] } }
    ).selectionSet.selections[0].name.value;
    sent.push({ operationName: operation.operationName ?? '', variables: operation.variables, root });
    return new Observable((observer) => {
      observer.next({ data: { [root]: ANSWERS[root](operation.variables) } });
      observer.complete();
    });
  });
  // Each call gets its own empty cache; with a shared one, lists loaded by an earlier case could
  // be served without a request.
  return { sent, client: new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } }) };
}

function Lists() {
  const { genres } = useGenre();
  const { labels } = useLabel();
  const { networks } = useNetwork();
  const { collections } = useCollection();
  const { countries, loading } = useCountry();
  return (
    <Text testID="lists">
      {JSON.stringify({
        genres: genres.map((g) => g.name),
        labels: labels.map((l) => l.name),
        networks: networks.map((n) => n.name),
        collections: collections.map((c) => c.name),
        countries: countries.map((c) => c._id),
        countriesLoading: loading,
      })}
    </Text>
  );
}

// A configuration with only the lists a case names: a list it leaves out is one the providers must not ask for.
const configured = (lists: Partial<CatalogConfig>) => lists as CatalogConfig;

/**
 * Replaces `config` alone and keeps the rest of the context's value.
 */
function WithConfig({ config, children }: { config: CatalogConfig | undefined; children: ReactNode }) {
  const base = useContext(ConfigContext);
  return <ConfigContext.Provider value={{ ...base, config }}>{children}</ConfigContext.Provider>;
}

function setup() {
  const { sent, client } = recordingClient();
  // The tree has the same shape for every configuration, so a rerender updates the mounted
  // providers instead of starting them again.
  const tree = (config: CatalogConfig | undefined) => (
    <ApolloProvider client={client}>
      <WithConfig config={config}>
        <CollectionProvider>
          <NetworkProvider>
            <CountryProvider>
              <GenreProvider>
                <LabelProvider>
                  <Lists />
                </LabelProvider>
              </GenreProvider>
            </CountryProvider>
          </NetworkProvider>
        </CollectionProvider>
      </WithConfig>
    </ApolloProvider>
  );
  const utils = render(tree(undefined));
  const lists = () => JSON.parse(String(screen.getByTestId('lists').props.children));
  return { sent, lists, configure: (config: CatalogConfig | undefined) => utils.rerender(tree(config)) };
}

describe('reference lists', () => {
  it('load once at start with their fixed variables; countries wait for the configuration', async () => {
    const { sent, lists } = setup();
    await waitFor(() => expect(lists().collections).toEqual(['Saga']));
    // The skipped country query counts as not loading, so its list is simply empty while no
    // configuration is there.
    expect(lists()).toEqual({
      genres: ['Drama'],
      labels: ['TikTok'],
      networks: ['HBO'],
      collections: ['Saga'],
      countries: [],
      countriesLoading: false,
    });
    // Sorted because the order in which the providers send is not what is checked. The exact list
    // also proves that nothing was asked for countries.
    expect(sent.map(({ root, variables }) => [root, variables]).sort()).toEqual([
      ['listCollections', {}],
      ['listGenres', {}],
      ['listLabels', { limit: 50 }],
      ['listNetworks', {}],
    ]);
    // The operation name is spelled differently from the field, so finding this request by its
    // name would need the other spelling.
    expect(sent.find((s) => s.root === 'listLabels')?.operationName).toBe('listLables');
  });

  it('asks for the countries of each configuration that names them, in its order', async () => {
    const { sent, lists, configure } = setup();
    const countryRequests = () => sent.filter((s) => s.root === 'listCountriesByIds').map((s) => s.variables._ids);

    // A configuration has arrived, but without countries, and that must hold the query back just
    // as having none does.
    configure(configured({ name: 'tolvix', servers: [], languages: [] }));
    // Lets effects and answers set off by the rerender finish, so that a request sent by mistake
    // would be seen.
    await act(async () => {});
    expect(countryRequests()).toEqual([]);

    configure(
      configured({
        countries: [
          { name: 'Perú', ref: 'pe' },
          { name: 'México', ref: 'mx' },
        ],
      }),
    );
    await waitFor(() => expect(lists().countries).toEqual(['pe', 'mx']));

    configure(configured({ countries: [{ name: 'Chile', ref: 'cl' }] }));
    await waitFor(() => expect(lists().countries).toEqual(['cl']));
    // Two requests in all, one per configuration that names countries, with the ids in the order
    // given there.
    expect(countryRequests()).toEqual([['pe', 'mx'], ['cl']]);
  });
});
