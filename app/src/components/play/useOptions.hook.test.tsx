// The hook as the play sheet drives it: reports from the client, servers and preferences from the providers.
import { useState, type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { MockedProvider } from '@apollo/client/testing/react';
import { ConfigContext, DEFAULT_EXTRA_CONFIG, type ConfigValue } from '../../context/ConfigContext';
import { ServerContext, type Server } from '../../context/ServerContext';
import { LIST_PROBLEM } from '../../operations/problems';
import { withIdx, type Option } from './options';
import { useOptions } from './useOptions';

const SERVERS: Server[] = [
  { _id: 's1', name: 'S1', app: true, code_flix: '1' },
  { _id: 's2', name: 'S2', app: true, code_flix: '2' },
];
/**
 * withIdx numbers the links 0 to 3 by position, and the tests name options by that idx. The last
 * link names server "3", which SERVERS lacks, so idx 3 is never offered.
 */
const LINKS = withIdx([
  { server: '2', lang: '38', link: 'a' },
  { server: '1', lang: '192', link: 'b' },
  { server: '1', lang: '38', link: 'c' },
  { server: '3', lang: '38', link: 'd' },
]);
const NO_LINKS: Option[] = [];
/**
 * Link "c" is reported twice and "a" once, so both go behind the unreported "b", with "c" last.
 */
const REPORTS = [{ server: { link: 'c' } }, { server: { link: 'a' } }, { server: { link: 'c' } }].map((r) => ({
  __typename: 'Problem',
  ...r,
}));

/**
 * The audio preference is fixed to "Latino"; the preferred server and the server list are what the
 * tests vary.
 */
function providers(servers: Server[], serverDefault: string | null) {
  const config: ConfigValue = {
    config: undefined,
    loadingConfig: false,
    errorConfig: undefined,
    isActive: true,
    ldcfa: false,
    extraConfig: { ...DEFAULT_EXTRA_CONFIG, default_audio: 'Latino', server_default: serverDefault },
    changeExtraConfig: () => {},
  };
  // The mock answers only a request for problem_id "m1", so every test that expects demotion has
  // to use that id.
  const mocks = [
    { request: { query: LIST_PROBLEM, variables: { problem_id: 'm1' } }, result: { data: { listProblems: REPORTS } } },
  ];
  return ({ children }: { children: ReactNode }) => (
    <MockedProvider mocks={mocks}>
      <ConfigContext.Provider value={config}>
        <ServerContext.Provider value={{ servers, loading: false }}>{children}</ServerContext.Provider>
      </ConfigContext.Provider>
    </MockedProvider>
  );
}

// The sheet's own state: the chosen language and option.
function useSheet() {
  // Starts empty, so the server choice in useOptions waits until the build has called changeLang.
  const [lang, setLang] = useState('');
  const [current, setCurrent] = useState<Partial<Option>>({});
  const result = useOptions({ _id: 'm1', links_online: LINKS, changeLang: setLang, changeServer: setCurrent, lang });
  return { ...result, lang, current, setLang };
}

describe('useOptions in the play sheet', () => {
  it('builds the worked example and chooses "38" and the preferred server 1, even though its link is the most reported', async () => {
    const { result } = renderHook(useSheet, { wrapper: providers(SERVERS, '1') });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.options.map((o) => o.idx)).toEqual([1, 0, 2]);
    expect(result.current.langs).toEqual(['192', '38']);
    expect(result.current.lang).toBe('38');
    // Needs its own wait: the option is chosen in an effect that runs after the new language has
    // rendered, one step later than loading turning false.
    await waitFor(() => expect(result.current.current.idx).toBe(2));
  });

  it('chooses the first option of the language without a preferred server, and again when the language changes', async () => {
    const { result } = renderHook(useSheet, { wrapper: providers(SERVERS, null) });
    // The options run 1, 0, 2, and idx 1 is "192", so the first one in "38" is idx 0.
    await waitFor(() => expect(result.current.current.idx).toBe(0));
    act(() => result.current.setLang('192'));
    await waitFor(() => expect(result.current.current.idx).toBe(1));
  });

  it('builds nothing while there is no server, and says the servers are missing rather than loading for ever', async () => {
    const { result } = renderHook(useSheet, { wrapper: providers([], '1') });
    // Let the reports arrive: without servers nothing is built all the same.
    await act(async () => {
      // Each turn goes through setImmediate, so the event loop moves on and the mocked reply can
      // arrive, which awaiting resolved promises alone would not ensure.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    });
    // The build never finishes here, so its pending flag stays true; loading is false only because
    // unavailable overrides it.
    expect(result.current).toMatchObject({ loading: false, unavailable: true, options: [], langs: [], lang: '' });
  });

  it('waits for the reports of a record that arrives later, so the reported link is not the one chosen', async () => {
    // The movie sheet knows the id only once the movie has loaded.
    function useLateSheet({ _id }: { _id?: string }) {
      // Without an id the reports query is skipped, and the first build runs on no links, leaving
      // the language empty.
      const [lang, setLang] = useState('');
      const [current, setCurrent] = useState<Partial<Option>>({});
      const links = _id ? LINKS : NO_LINKS;
      const result = useOptions({ _id, links_online: links, changeLang: setLang, changeServer: setCurrent, lang });
      return { ...result, lang, current };
    }
    const { result, rerender } = renderHook(useLateSheet, {
      wrapper: providers(SERVERS, null),
      initialProps: {} as { _id?: string },
    });
    // The id starts the reports query, and the build waits for it. Building too early would give
    // 1, 2, 0 and choose idx 2; the later demotion would not correct that, since the server is
    // chosen again only when the language changes.
    rerender({ _id: 'm1' });
    await waitFor(() => expect(result.current.options.map((o) => o.idx)).toEqual([1, 0, 2]));
    expect(result.current.lang).toBe('38');
    // "c" (L2) is the most reported link of "38": the first option of "38" after demotion is L0.
    await waitFor(() => expect(result.current.current.idx).toBe(0));
  });
});
