/**
 * The schema of "app.db", in order. The number of statements is the schema version the app
 * expects; `MigrationService` runs all of them on a fresh or rebuilt database.
 */
export const MIGRATION_STATEMENTS: readonly string[] = [
  // 1
  'CREATE TABLE versionen (key TEXT PRIMARY KEY, version TEXT NOT NULL)',
  // 2
  'CREATE TABLE listen (id INTEGER PRIMARY KEY, kategorie TEXT NOT NULL, name TEXT NOT NULL, wert INTEGER)',
  // 3
  'CREATE TABLE sortimente (id INTEGER PRIMARY KEY, name TEXT NOT NULL, reihenfolge INTEGER NOT NULL)',
  // 4
  'CREATE TABLE stichworte (id INTEGER PRIMARY KEY, stichwort TEXT NOT NULL, abkuerzung TEXT, kurzdefinition TEXT, symbol TEXT)',
  // 5
  'CREATE TABLE stichwortesynonyme (id INTEGER PRIMARY KEY, ' +
    'stichwortId INTEGER NOT NULL REFERENCES stichworte (id), synonym TEXT UNIQUE NOT NULL)',
  // 6
  'CREATE TABLE pflanzen (' +
    [
      'id INTEGER PRIMARY KEY',
      'sortimentId INTEGER NOT NULL REFERENCES sortimente (id)',
      'parentId INTEGER',
      'kandrelliste BOOLEAN NOT NULL',
      'bluetenfarbe INTEGER NOT NULL',
      'bodenart INTEGER NOT NULL',
      'bodenfeuchte INTEGER NOT NULL',
      'breiteBisM FLOAT NOT NULL',
      'breiteVonM FLOAT NOT NULL',
      'erklaerung TEXT',
      'familieLatein TEXT NOT NULL',
      'familieDeutsch TEXT NOT NULL',
      'fruchtschmuck BOOLEAN NOT NULL',
      'gefaehrdung INTEGER NOT NULL',
      'geschuetzt BOOLEAN NOT NULL',
      'geselligkeit INTEGER NOT NULL',
      'giftigNr INTEGER NOT NULL',
      'heimisch BOOLEAN NOT NULL',
      'herbstfarbe INTEGER NOT NULL',
      'hoeheBisM FLOAT NOT NULL',
      'hoeheVonM FLOAT NOT NULL',
      'immergruenNr INTEGER NOT NULL',
      'kalk INTEGER NOT NULL',
      'monatBis1 INTEGER NOT NULL',
      'monatBis2 INTEGER NOT NULL',
      'monatVon1 INTEGER NOT NULL',
      'monatVon2 INTEGER NOT NULL',
      'naehrstoff INTEGER NOT NULL',
      'nameDeutsch TEXT NOT NULL',
      'nameLatein TEXT NOT NULL',
      'ordnungsziffer TEXT',
      'ph INTEGER NOT NULL',
      'standortanspruch INTEGER NOT NULL',
      'tbluete TEXT',
      'tfrucht TEXT',
      'therkunft TEXT',
      'thinweis TEXT',
      'tlaub TEXT',
      'tlb TEXT',
      'tstandort TEXT',
      'tvermehrung TEXT',
      'tverwendung TEXT',
      'twuchs TEXT',
      'weitereArtenSorten TEXT',
      'wildpflanze BOOLEAN NOT NULL',
      'zuechtung BOOLEAN NOT NULL',
    ].join(', ') +
    ')',
  // 7
  'CREATE TABLE bilder (id INTEGER PRIMARY KEY, pflanzenId INTEGER NOT NULL REFERENCES pflanzen (id), ' +
    'dateiname TEXT NOT NULL, unterschrift TEXT, lernspiel BOOLEAN NOT NULL, reihenfolge INTEGER NOT NULL)',
  // 8
  'CREATE TABLE parameter (bezeichnung TEXT PRIMARY KEY, wert TEXT)',
  // 9
  'CREATE TABLE hinweisnomenklatur (id INTEGER PRIMARY KEY, gruppe INTEGER NOT NULL, reihe INTEGER, ' +
    'kurz TEXT NOT NULL, lang TEXT NOT NULL)',
  // 10
  'ALTER TABLE pflanzen ADD hnkGruppe INTEGER',
  // 11
  'ALTER TABLE pflanzen ADD COLUMN sorte TEXT',
  // 12
  'ALTER TABLE pflanzen ADD COLUMN gattung TEXT',
  // 13
  'ALTER TABLE pflanzen ADD COLUMN art TEXT',
  // 14
  'CREATE TABLE lernspiel (id INTEGER PRIMARY KEY, pflanzenId INTEGER NOT NULL, anfaenger INTEGER NOT NULL, ' +
    'fortgeschritten INTEGER NOT NULL, experte INTEGER NOT NULL)',
  // 15
  'ALTER TABLE lernspiel ADD COLUMN sortimentId INTEGER',
  // 16
  'CREATE TABLE roteliste (id INTEGER PRIMARY KEY, wert INTEGER NOT NULL, bemerkung TEXT)',
  // 17
  'CREATE TABLE lebensbereiche (id INTEGER PRIMARY KEY, lebarray TEXT NOT NULL, dateiname TEXT)',
  // 18
  'CREATE TABLE veraltetenamen (altId INTEGER PRIMARY KEY, nameLateinVeraltet TEXT NOT NULL, pflId INTEGER NOT NULL)',
  // 19
  'ALTER TABLE veraltetenamen ADD COLUMN gattung TEXT',
  // 20
  'ALTER TABLE veraltetenamen ADD COLUMN art TEXT',
  // 21
  'ALTER TABLE veraltetenamen ADD COLUMN sorte TEXT',
];

/** The tables the schema creates (the bookkeeping table `migration_master` is not one of them). */
export const SCHEMA_TABLES = [
  'versionen',
  'listen',
  'sortimente',
  'stichworte',
  'stichwortesynonyme',
  'pflanzen',
  'bilder',
  'parameter',
  'hinweisnomenklatur',
  'lernspiel',
  'roteliste',
  'lebensbereiche',
  'veraltetenamen',
] as const;

export type SchemaTable = (typeof SCHEMA_TABLES)[number];

/** True for the name of a schema table; table names enter SQL text only after this check. */
export function isSchemaTable(name: unknown): name is SchemaTable {
  return typeof name === 'string' && (SCHEMA_TABLES as readonly string[]).includes(name);
}

/** Throws unless `name` is a schema table. */
export function assertSchemaTable(name: unknown): asserts name is SchemaTable {
  if (!isSchemaTable(name)) throw new Error('not a table of the schema: ' + String(name));
}
