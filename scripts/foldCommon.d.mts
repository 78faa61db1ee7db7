/**
 * Rewrites the export in `dist` in place, so a second call finds no `__common` tag and returns 0.
 */
export function foldCommonScript(dist: string): number;
