/**
 * Writes the REST client src/app/api/api.generated.ts from the API host's contract
 * src/app/api/api-contract.json (see tools/api-codegen.ts for what the contract may say).
 *
 *   npx tsx tools/generate-api.ts           regenerate the client
 *   npx tsx tools/generate-api.ts --check   exit 1 when the committed client is not current
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { ContractError, generateApiSource } from './api-codegen';

const root = resolve(dirname(resolve(process.argv[1])), '..');
const contractFile = join(root, 'src/app/api/api-contract.json');
const clientFile = join(root, 'src/app/api/api.generated.ts');

function main(args: string[]): number {
  const source = generateApiSource(JSON.parse(readFileSync(contractFile, 'utf8')));
  const shown = relative(process.cwd(), clientFile);
  if (args.includes('--check')) {
    let committed = '';
    try {
      committed = readFileSync(clientFile, 'utf8');
    } catch {
      // a missing client is simply not current
    }
    if (committed === source) {
      console.log(`${shown} is current.`);
      return 0;
    }
    console.error(`${shown} is not current; run: npx tsx tools/generate-api.ts`);
    return 1;
  }
  writeFileSync(clientFile, source);
  console.log(`Wrote ${shown}.`);
  return 0;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof ContractError)) throw error;
  console.error(error.message);
  process.exitCode = 2;
}
