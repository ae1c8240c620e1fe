/**
 * The start's first script: the index page fetches it before the app's own scripts and runs it
 * as soon as it is parsed, while those still load. It starts only what the app's first queries
 * will wait for and can begin without the app.
 */
import { warmUpSqlEngine } from './app/shell/sql-engine-warm-up';

warmUpSqlEngine();
