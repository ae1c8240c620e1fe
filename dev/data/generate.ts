/**
 * Deterministic generator of the sample data set: the trade's plant list with real names,
 * the value lists of the filters, pictures, glossary, nomenclature notes, red list, habitats,
 * outdated names, parameters and help texts. The same scale always gives the same bytes.
 *
 *   npx tsx dev/data/generate.ts <out.json> [--scale N]
 *
 * `--scale N` adds N−1 synthetic cultivar variants (with their pictures) per plant, for
 * benchmarks with a plant list about N times as long.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { generateDataSet, serialiseDataSet } from './sample-data-set';

const isMain =
  process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename ?? '');
if (isMain) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { scale: { type: 'string', default: '1' }, out: { type: 'string' } },
  });
  const out = values.out ?? positionals[0];
  const scale = Number(values.scale);
  if (!out || !Number.isInteger(scale) || scale < 1) {
    console.error('Aufruf: npx tsx dev/data/generate.ts <ausgabe.json> [--scale N]');
    process.exit(2);
  }
  const dataSet = generateDataSet(scale);
  mkdirSync(dirname(resolve(out)), { recursive: true });
  writeFileSync(out, serialiseDataSet(dataSet));
  console.log(
    `${out}: ${dataSet.appall.pflanzen.length} Pflanzen, ${dataSet.appall.bilder.length} Bilder, Version ${dataSet.appall.version}`,
  );
}
