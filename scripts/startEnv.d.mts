/**
 * Types the merge that makes the server's environment: `args` can force development mode.
 */
export function startEnv(
  root: string,
  args: readonly string[],
  env: Record<string, string | undefined>,
): Record<string, string | undefined>;
