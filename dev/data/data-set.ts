/** The records of a sample data set as the API stand-in serves them, and reading one from a file. */
import { readFileSync } from 'node:fs';
import { DATA_SET_LISTS, DataSetList } from '../../src/app/sync/data-set-tables';
import { PICTURE_FOLDERS, PictureFolder } from '../../src/app/data/picture-folders';

export type Row = Record<string, string | number | boolean | null>;

/** The app data set: its version and one list of rows per table it fills. */
export type AppAllRecord = { version: string } & Record<DataSetList, Row[]>;

export interface VersionRecord {
  key: string;
  version: string;
}

export interface ParameterRecord {
  id: number;
  bezeichnung: string;
  wert: string | null;
  sichtbarJn: string;
}

export interface HelpTextRecord {
  txtId: number;
  keyvalue: number;
  kategorie: string;
  bezeichnung: string;
  langtext: string;
  angelegtam: string;
  angelegtvon: string;
  geaendertam: string;
  geaendertvon: string;
}

/** Everything the API stand-in serves from its data set. */
export interface DataSet {
  /** The app data set; its `version` is the version listed for "Daten". */
  appall: AppAllRecord;
  /** The outdated botanical names, served apart from the app data set. */
  veraltetenamen: Row[];
  /** "Daten" and "Parameter" with their versions. */
  versionen: VersionRecord[];
  parameter: ParameterRecord[];
  hilfstexte: HelpTextRecord[];
}

export type { PictureFolder };

export interface PictureFile {
  folder: PictureFolder;
  dateiname: string;
}

/** Every picture file the data set names, once per folder and name: plants, habitats, symbols. */
export function listPictureFiles(dataSet: DataSet): PictureFile[] {
  const files: PictureFile[] = [];
  const seen = new Set<string>();
  const add = (folder: PictureFolder, name: unknown) => {
    if (typeof name !== 'string' || name === '') return;
    const key = folder + '/' + name;
    if (seen.has(key)) return;
    seen.add(key);
    files.push({ folder, dateiname: name });
  };
  for (const row of dataSet.appall.bilder) add(PICTURE_FOLDERS.plants, row['dateiname']);
  for (const row of dataSet.appall.lebensbereiche) add(PICTURE_FOLDERS.habitats, row['dateiname']);
  for (const row of dataSet.appall.stichworte) add(PICTURE_FOLDERS.symbols, row['symbol']);
  return files;
}

function fail(file: string, what: string): never {
  throw new Error(`Datensatz ${file} ist unbrauchbar: ${what}`);
}

/** Checks the outline of a parsed data set, so a wrong file fails at start and not at the first request. */
export function checkDataSet(value: unknown, source = 'im Speicher'): DataSet {
  if (!value || typeof value !== 'object' || Array.isArray(value)) fail(source, 'kein JSON-Objekt');
  const ds = value as Partial<DataSet>;
  if (!ds.appall || typeof ds.appall !== 'object') fail(source, '"appall" fehlt');
  for (const list of DATA_SET_LISTS) {
    const rows = (ds.appall as unknown as Record<string, unknown>)[list];
    if (!Array.isArray(rows)) fail(source, `"appall.${list}" ist keine Liste`);
    for (const row of rows) {
      if (!row || typeof row !== 'object' || Array.isArray(row))
        fail(source, `"appall.${list}" enthält eine Zeile, die kein Objekt ist`);
    }
  }
  if (!Array.isArray(ds.veraltetenamen)) fail(source, '"veraltetenamen" ist keine Liste');
  if (!Array.isArray(ds.versionen)) fail(source, '"versionen" ist keine Liste');
  for (const key of ['Daten', 'Parameter']) {
    const entry = ds.versionen.find((v) => v && v.key === key);
    if (!entry || typeof entry.version !== 'string')
      fail(source, `"versionen" nennt keine Version für "${key}"`);
  }
  if (!Array.isArray(ds.parameter)) fail(source, '"parameter" ist keine Liste');
  for (const p of ds.parameter) {
    if (!p || typeof p.bezeichnung !== 'string') fail(source, 'ein Parameter ohne "bezeichnung"');
  }
  if (!Array.isArray(ds.hilfstexte)) fail(source, '"hilfstexte" ist keine Liste');
  return ds as DataSet;
}

/** Reads a data-set JSON file as written by generate.ts. */
export function readDataSetFile(file: string): DataSet {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    fail(file, (err as Error).message);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    fail(file, 'kein gültiges JSON (' + (err as Error).message + ')');
  }
  return checkDataSet(parsed, file);
}
