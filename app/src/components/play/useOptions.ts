import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@apollo/client/react';
import { useConfig } from '../../context/ConfigContext';
import { useServer, type Server } from '../../context/ServerContext';
import { LIST_PROBLEM } from '../../operations/problems';
import { buildOptions, chooseLang, chooseServer, optionLangs, type Option, type Report } from './options';

type UseOptionsArgs = {
  _id?: string | null;
  links_online: Option[];
  changeLang: (lang: string) => void;
  changeServer: (option: Option | Record<string, never>) => void;
  lang: string;
};

const NO_REPORTS: Report[] = [];
const NO_SERVERS: Server[] = [];

/**
 * The options of a title: its links grouped by the app's servers with reported links last, the languages they offer,
 * and the preferred language and server chosen before the viewer touches anything.
 */
export function useOptions({ _id, links_online, changeLang, changeServer, lang }: UseOptionsArgs) {
  const { servers = NO_SERVERS, loading: loadingServers = false, error: serversError, reload } = useServer();
  // No servers and none on the way: the list failed or came back empty earlier in the run.
  const unavailable = !loadingServers && servers.length === 0;
  const { extraConfig } = useConfig();
  const { data, loading: loadingReports } = useQuery(LIST_PROBLEM, {
    variables: { problem_id: _id ?? '' },
    skip: !_id,
  });
  // A failed reports request counts as no reports.
  const reports = data?.listProblems ?? NO_REPORTS;

  const [options, setOptions] = useState<Option[]>([]);
  const [langs, setLangs] = useState<string[]>([]);
  const [pending, setPending] = useState(true);

  // The build and the server choice run on their own triggers; they read the rest as it is then.
  const latest = useRef({ links_online, servers, reports, options, extraConfig, changeLang, changeServer });
  useEffect(() => {
    latest.current = { links_online, servers, reports, options, extraConfig, changeLang, changeServer };
  });

  useEffect(() => {
    setPending(true);
    if (loadingReports || loadingServers || servers.length === 0) return;
    const now = latest.current;
    const built = buildOptions(now.links_online, now.servers, now.reports);
    const builtLangs = optionLangs(built);
    setOptions(built);
    setLangs(builtLangs);
    now.changeLang(chooseLang(builtLangs, now.extraConfig?.default_audio));
    setPending(false);
  }, [links_online.length, servers.length, reports.length, _id, loadingReports, loadingServers]);

  // A sheet that opens without servers asks for them again rather than waiting for the rest of the run.
  useEffect(() => {
    if (latest.current.servers.length === 0 && !loadingServers) reload?.();
    // Once per sheet: later changes are the server list's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!lang) return;
    const now = latest.current;
    now.changeServer(chooseServer(now.options, lang, now.extraConfig?.server_default) ?? {});
  }, [lang]);

  return {
    options,
    langs,
    loading: !unavailable && (pending || loadingServers || loadingReports),
    /** Set when there are no servers to build options from; the sheet shows the error state instead of spinning. */
    unavailable,
    serversError,
    reloadServers: reload,
  };
}
