import { environment } from './environment';

/** The compiled-in environment record; `environment.ts` is replaced per build configuration. */
export const EnvironmentConfig = environment;

/** The app's version text, shown on the login page and the profile. */
export const appPackageVersion = '2.6.6';
