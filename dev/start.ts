/** npm start: the local stand-ins with sample data, and the app served with the development environment. */
import { spawn } from 'node:child_process';
import standIns from './stand-ins.json' with { type: 'json' };
import { startStandIns } from './stand-ins';
import { writeIndexPages } from '../tools/write-index';

// The dev server's index carries the policy for this machine's stand-in ports.
writeIndexPages();
const running = await startStandIns('development');
for (const [name, url] of Object.entries(running.urls)) console.log(`${name.padEnd(10)} ${url}`);

const port = String(standIns.development.app);
const ng = spawn(
  'npx',
  ['ng', 'serve', '--configuration', 'development', '--host', 'localhost', '--port', port],
  {
    stdio: 'inherit',
  },
);
console.log(`\nDie App: http://localhost:${port}/\n`);
const stop = () => {
  ng.kill('SIGTERM');
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', (code) => void running.close().then(() => process.exit(code ?? 0)));
