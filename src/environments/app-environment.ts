import { version } from '../../package.json';
import { environment } from './environment';

/** The compiled-in environment record; `environment.ts` is replaced per build configuration. */
export const EnvironmentConfig = environment;

/** The app's version text, shown on the login page and the profile; package.json holds it. */
export const appPackageVersion = version;
