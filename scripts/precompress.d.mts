/**
 * Types the build-time compressor, whose count is of source files, not copies.
 */
export const COMPRESSIBLE: Set<string>;
export function precompressDir(dir: string): number;
