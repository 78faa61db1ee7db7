// How the app's exports are made, the same for the web and for the phone. Metro's tree shaking and graph
// optimisation drop what the app never imports from a package (the GraphQL parser: the documents are parsed at
// build time; most of rxjs; parts of Apollo). A module imported only for its side effects may go with it: such a
// step is called from the entry instead (`installFocusRing`).
export const OPTIMIZE_ENV = Object.freeze({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });

/** The `expo export` of one platform into `outDir` (relative to the app), with the optimisations on. */
export function exportCommand(platform, outDir, extraArgs = []) {
  return {
    command: 'npx',
    args: ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs],
    env: { ...process.env, ...OPTIMIZE_ENV },
  };
}
