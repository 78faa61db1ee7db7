/**
 * Types the carrying of one build's scripts into the next, by folder path.
 */
export function keepPreviousScripts(previous: string, next: string): number;
export function carriedBy(dist: string): Set<string>;
export function isCarried(dist: string, path: string): boolean;
