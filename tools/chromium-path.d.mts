/**
 * Types the plain JavaScript Chromium lookup for TypeScript code importing it.
 */
export declare const CHROMIUM_NAMES: readonly string[];
export declare const CHROMIUM_MISSING: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
