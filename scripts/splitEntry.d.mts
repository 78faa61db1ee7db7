/**
 * Types the entry-script splitter; a result of 1 means the script stayed whole.
 */
export const PART_BYTES: number;
export function cutBundle(text: string, count: number): string[];
export function splitEntryScript(dist: string, partBytes?: number): number;
