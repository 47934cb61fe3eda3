// `npm run cap -- <args>`: the Capacitor CLI on Node 24; it exits non-zero when a step failed.
import { runCapacitor } from './capacitorCli.mjs';
import { ensureNodeModules } from './setup.mjs';

ensureNodeModules();
const result = runCapacitor(process.argv.slice(2));
if ('missing' in result) {
  console.error(result.missing);
  process.exit(1);
}
if (result.error) {
  console.error(`Could not run the Capacitor CLI: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
