/**
 * Gives TypeScript callers the types of two functions in preflight.mjs.
 */
export declare function packagesOutdated(root: string): boolean;
export declare function preflightStop(
  command: string | undefined,
  env?: NodeJS.ProcessEnv,
): string | undefined;
