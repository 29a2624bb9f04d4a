/**
 * Types the search for TypeScript callers: three program paths, or undefined when one is missing.
 */
export function findWebKit(): { driver: string; miniBrowser: string; xvfb: string } | undefined
