/**
 * Types for building an `expo export` call whose env lays these frozen settings over
 * `process.env`.
 */
export const OPTIMIZE_ENV: Readonly<Record<string, string>>;
export function exportCommand(
  platform: 'web' | 'android',
  outDir: string,
  extraArgs?: string[],
): { command: string; args: string[]; env: NodeJS.ProcessEnv };
