import type { SqlValue } from '../data/db-connection';
import { foldGermanCapitals, foldGermanCapitalsSql } from '../data/german-fold';
import { buildPlaceholders } from '../data/statement-set';

/** Selects of the plant-book filter; each holds the chosen option values as texts. */
export const SELECT_FILTER_KEYS = [
  'sortimentId',
  'bluetezeit',
  'bluetenfarbe',
  'herbstfarbe',
  'gefaehrdung',
  'geselligkeit',
  'giftigNr',
  'immergruenNr',
  'lebensbereich',
  'standortanspruch',
  'bodenart',
  'bodenfeuchte',
  'ph',
  'naehrstoff',
  'kalk',
] as const;
export type SelectFilterKey = (typeof SELECT_FILTER_KEYS)[number];

/** Checkboxes of the plant-book filter. */
export const CHECKBOX_FILTER_KEYS = [
  'kandrelliste',
  'zuechtung',
  'wildpflanze',
  'heimisch',
  'fruchtschmuck',
  'geschuetzt',
  'WAuS',
] as const;
export type CheckboxFilterKey = (typeof CHECKBOX_FILTER_KEYS)[number];

/** A pair of bounds: slider positions, or sizes in metres. */
export interface RangeValue {
  lower: number;
  upper: number;
}

/** What the user has typed and chosen on the plant book. */
export interface PlantSearchFilter {
  scientificName?: string | null;
  name?: string | null;
  scientificFamName?: string | null;
  famName?: string | null;
  selectValuesByColumn: Partial<Record<SelectFilterKey, readonly string[]>>;
  checkboxValuesByColumn: Partial<Record<CheckboxFilterKey, boolean>>;
  widthRaw: RangeValue;
  heightRaw: RangeValue;
}

/** One row of the plant search; the field names are the statement's column aliases. */
export interface PlantSearchResult {
  id: number;
  name: string;
  scientificName: string;
  imageName: string | null;
  parentId: number | null;
  nameVeraltet: string | null;
}

/**
 * What tells the rows of one result apart: a plant comes once per outdated name joined to it and
 * per main picture, and the other columns follow from the plant.
 */
export function plantResultKey(row: PlantSearchResult): string {
  return JSON.stringify([row.id, row.imageName, row.nameVeraltet]);
}

/** SQL text with "?" placeholders and the values bound to them, in order. */
export interface BoundStatement {
  statement: string;
  values: SqlValue[];
}

/** The typed botanical name split into its parts; `parts` counts the parts that take part in the search. */
export interface TypedScientificName {
  genus: string;
  species: string;
  rest: string;
  parts: 0 | 1 | 2 | 3;
}

/** Puts a backslash before every backslash, "%" and "_", for a LIKE with ESCAPE '\'. */
export function escapeLikePattern(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

/**
 * Splits a typed botanical name into genus, species and the rest. A hybrid marker ("x", "X")
 * belongs to the word after it, so "Platanus x hispanica" has the species "x hispanica" and
 * "x Cupressocyparis leylandii" the genus "x Cupressocyparis"; an "x" at the end of a word
 * (Salix, Ilex) is no marker.
 */
export function splitScientificName(typed: string | null | undefined): TypedScientificName {
  const text = (typed ?? '').trim();
  if (text === '') return { genus: '', species: '', rest: '', parts: 0 };
  const glued = text
    .replace(' x ', ' x_')
    .replace(/(^| )x /, '$1x_')
    .replace(/(^| )X /, '$1X_');
  const tokens = glued.split(' ');
  if (tokens.length < 2) return { genus: text, species: '', rest: '', parts: 1 };
  const genus = tokens[0].replace('_', ' ');
  const species = tokens[1].replace('_', ' ');
  const rest = tokens.slice(2).join(' ');
  const parts = species === '' ? 1 : rest === '' ? 2 : 3;
  return { genus, species, rest, parts };
}

const ESCAPE = " ESCAPE '\\'";

/** A column with its hybrid markers taken out. */
function withoutMarkers(expression: string): string {
  return `replace(replace(replace(${expression},'x ',''),' x',''),' x ', ' ')`;
}

const GENUS_FORMS = [withoutMarkers('gattung'), 'gattung'];
const SPECIES_FORMS = [
  withoutMarkers("coalesce(art, replace(replace(sorte,'(',''),'''',''))"),
  'coalesce(art,sorte)',
];
const REST_FORMS = ["replace(replace(sorte,'(',''),'''','')", 'sorte'];
const OUTDATED_NAME = foldGermanCapitalsSql('nameLateinVeraltet');

/**
 * The genus, species and rest tests for the typed parts, on whatever table's `gattung`, `art`
 * and `sorte` are in scope. Each test compares two forms of the column with the same pattern;
 * capital umlauts are written small on both sides, since LIKE folds ASCII letters only.
 */
function namePartTests(
  name: TypedScientificName,
  pattern: (part: string) => string,
): BoundStatement {
  const tests: string[] = [];
  const values: SqlValue[] = [];
  const add = (forms: string[], part: string) => {
    tests.push(
      '(' +
        forms.map((form) => foldGermanCapitalsSql(form) + ' LIKE ?' + ESCAPE).join(' OR ') +
        ')',
    );
    const value = pattern(foldGermanCapitals(part));
    values.push(value, value);
  };
  add(GENUS_FORMS, name.genus);
  if (name.parts >= 2) add(SPECIES_FORMS, name.species);
  if (name.parts === 3) add(REST_FORMS, name.rest);
  return { statement: tests.join(' AND '), values };
}

const JOIN_CONDITIONS: Record<TypedScientificName['parts'], string> = {
  0: 'va.pflId = pflanzen.id',
  1: 'va.pflId = pflanzen.id and lower(trim(va.g)) <> lower(trim(pflanzen.gattung))',
  2:
    'va.pflId = pflanzen.id and (lower(trim(va.g)) <> lower(trim(pflanzen.gattung)) or ' +
    'lower(trim(va.a)) <> lower(trim(coalesce(pflanzen.art,pflanzen.sorte))) )',
  3:
    'va.pflId = pflanzen.id and (lower(trim(va.g)) <> lower(trim(pflanzen.gattung)) or ' +
    'lower(trim(va.a)) <> lower(trim(pflanzen.art)) or lower(trim(va.s)) <> lower(trim(pflanzen.sorte)) )',
};

/** Columns with a text LIKE condition, in the order they are appended. */
const TEXT_CONDITIONS = [
  ['name', 'nameDeutsch'],
  ['scientificFamName', 'familieLatein'],
  ['famName', 'familieDeutsch'],
] as const;

/** Columns compared as text with the chosen values. */
const IN_LIST_COLUMNS = ['sortimentId', 'giftigNr', 'immergruenNr'] as const;

/** Columns holding a bit set; a plant matches when it has any chosen bit. */
const MASK_COLUMNS = [
  'bluetenfarbe',
  'herbstfarbe',
  'gefaehrdung',
  'geselligkeit',
  'standortanspruch',
  'bodenart',
  'bodenfeuchte',
  'ph',
  'kalk',
  'naehrstoff',
] as const;

/** Flag columns that a ticked checkbox requires to be set. */
const FLAG_COLUMNS = [
  'zuechtung',
  'wildpflanze',
  'heimisch',
  'fruchtschmuck',
  'kandrelliste',
  'geschuetzt',
] as const;

/**
 * A bloom period from `von` to `bis`, bounds included. A period whose start month is later than
 * its end month runs over the turn of the year (November to February: 11 to 2).
 */
function bloomPeriodTest(von: string, bis: string): string {
  return `(? BETWEEN ${von} AND ${bis} OR (${von} > ${bis} AND (? >= ${von} OR ? <= ${bis})))`;
}

function monthValue(text: string): number | null {
  const month = parseInt(text, 10);
  return Number.isNaN(month) ? null : month;
}

/** Sort key: the name with its hybrid marker, apostrophes and small umlauts neutralised. */
export const SORT_KEY =
  'replace(replace(replace(replace(trim(replace(pflanze.nameLatein, ' +
  "CASE WHEN SUBSTR(pflanze.nameLatein, 1, 2) = 'x ' THEN 'x ' " +
  "WHEN SUBSTR(pflanze.nameLatein, -2) = ' x' THEN ' x' ELSE ' x ' END, ' ')), " +
  "'''', ''), 'ö', 'oe'), 'ä', 'ae'), 'ü', 'ue')";

/**
 * The main picture of each plant found: among its pictures with the smallest `reihenfolge`, the
 * one with the smallest `id`, so that a plant never appears once per tied picture. `bilder` has
 * no index on `pflanzenId`: one pass collects the pictures of the plants in `treffer`, and the
 * groupings run over that list only.
 */
const MAIN_PICTURE =
  'kandidaten AS MATERIALIZED (SELECT id, pflanzenId, reihenfolge FROM bilder WHERE pflanzenId IN (SELECT id FROM treffer)), ' +
  'erste AS (SELECT pflanzenId, MIN(reihenfolge) AS reihenfolge FROM kandidaten GROUP BY pflanzenId), ' +
  'hauptbild AS (SELECT kandidat.pflanzenId AS pflanzenId, MIN(kandidat.id) AS id FROM kandidaten AS kandidat ' +
  'INNER JOIN erste ON erste.pflanzenId = kandidat.pflanzenId AND erste.reihenfolge = kandidat.reihenfolge ' +
  'GROUP BY kandidat.pflanzenId)';

function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/**
 * Builds the plant search over `pflanzen`, its outdated names and its main picture.
 *
 * The plants are filtered first (`treffer`: one row per plant and joined outdated name, with
 * the few columns the result needs); the main pictures are looked up for those plants only.
 * Every typed or chosen value is bound as a "?" parameter; the SQL text is made only of fixed
 * pieces and column names from the lists above. `width` and `height` are the size bounds in
 * metres.
 */
export function buildPlantSearchQuery(
  filter: PlantSearchFilter,
  width: RangeValue,
  height: RangeValue,
): BoundStatement {
  const { outdatedFilter, joinCondition, conditions, values, joinsOutdatedNames } = plantConditions(
    filter,
    width,
    height,
  );
  // Without a typed botanical name no outdated name can join: the join is left out, and so is
  // the de-duplication, since every plant gives one row. With one, two outdated names of the
  // same text would repeat a row.
  const outdatedJoin = joinsOutdatedNames
    ? ' LEFT JOIN (SELECT pflid, nameLateinVeraltet, gattung as g, art as a, sorte as s ' +
      'FROM veraltetenamen WHERE ' +
      outdatedFilter +
      ') va on ' +
      joinCondition
    : '';
  const outdatedName = joinsOutdatedNames ? 'va.nameLateinVeraltet' : 'NULL';
  const distinct = joinsOutdatedNames ? 'DISTINCT ' : '';
  const statement =
    'WITH treffer AS MATERIALIZED (SELECT pflanzen.id AS id, pflanzen.nameDeutsch AS nameDeutsch, ' +
    'pflanzen.nameLatein AS nameLatein, pflanzen.parentId AS parentId, ' +
    outdatedName +
    ' AS nameLateinVeraltet FROM pflanzen' +
    outdatedJoin +
    ' WHERE ' +
    conditions +
    '), ' +
    MAIN_PICTURE +
    ' SELECT ' +
    distinct +
    'pflanze.id AS id, pflanze.nameDeutsch AS name, pflanze.nameLatein AS scientificName, ' +
    'bild.dateiname AS imageName, pflanze.parentId AS parentId, pflanze.nameLateinVeraltet AS nameVeraltet ' +
    'FROM treffer AS pflanze LEFT JOIN hauptbild ON hauptbild.pflanzenId = pflanze.id ' +
    'LEFT JOIN bilder AS bild ON bild.id = hauptbild.id ORDER BY ' +
    SORT_KEY;
  return { statement, values };
}

/** One condition of the search and the values of its "?", in order. */
interface Condition {
  sql: string;
  values: SqlValue[];
}

/** What filters the plants: the outdated-name sub-select, its join and the conditions. */
export interface PlantConditions {
  outdatedFilter: string;
  joinCondition: string;
  /** Every condition in its own parentheses, joined by " AND ". */
  conditions: string;
  /** The values in the order of their "?", the outdated-name sub-select's first. */
  values: SqlValue[];
  /** Whether outdated names can join at all (a botanical name was typed). */
  joinsOutdatedNames: boolean;
}

export function plantConditions(
  filter: PlantSearchFilter,
  width: RangeValue,
  height: RangeValue,
): PlantConditions {
  const typed = trimmed(filter.scientificName);
  const name = splitScientificName(typed);
  const selected = (key: SelectFilterKey): readonly string[] =>
    filter.selectValuesByColumn[key] ?? [];
  const ticked = (key: CheckboxFilterKey): boolean => filter.checkboxValuesByColumn[key] === true;

  // Outdated names that fit the typed parts. A typed "%" or "_" matches itself here too, as in
  // the current names: otherwise it would find plants by a pattern the user never typed.
  let outdatedFilter = '(1=2)';
  let outdatedValues: SqlValue[] = [];
  if (name.parts > 0) {
    const tests = namePartTests(name, (part) => escapeLikePattern(part.replace("'", '')) + '%');
    outdatedFilter = tests.statement;
    outdatedValues = tests.values;
  }

  // The conditions are joined by AND, so their order changes no row; the cheap comparisons of
  // numbers come first and the text patterns last, so that few plants reach the patterns.
  const cheap: Condition[] = [];
  const patterns: Condition[] = [];

  if (name.parts > 0) {
    const current = namePartTests(name, (part) => escapeLikePattern(part) + '%');
    const lowered = typed.toLowerCase();
    const outdatedName = lowered.includes(' x ')
      ? `replace(lower(${OUTDATED_NAME}),'''','')`
      : `replace(replace(lower(${OUTDATED_NAME}),' x ',' '),'''','')`;
    patterns.push({
      sql: '((' + current.statement + ') OR ' + outdatedName + ' LIKE ?' + ESCAPE + ')',
      values: [
        ...current.values,
        escapeLikePattern(lowered).replaceAll(' ', '% ').replaceAll("'", '') + '%',
      ],
    });
  }

  for (const [field, column] of TEXT_CONDITIONS) {
    const text = trimmed(filter[field]);
    if (text === '') continue;
    patterns.push({
      sql: foldGermanCapitalsSql(column) + ' LIKE ?' + ESCAPE,
      values: ['%' + escapeLikePattern(foldGermanCapitals(text)) + '%'],
    });
  }

  cheap.push({
    sql: 'breiteVonM <= ? AND ? <= breiteBisM AND hoeheVonM <= ? AND ? <= hoeheBisM',
    values: [width.upper, width.lower, height.upper, height.lower],
  });

  const months = selected('bluetezeit');
  if (months.length > 0) {
    cheap.push({
      sql: months
        .map(
          () =>
            bloomPeriodTest('monatVon1', 'monatBis1') +
            ' OR ' +
            bloomPeriodTest('monatVon2', 'monatBis2'),
        )
        .join(' OR '),
      values: months.flatMap((text) => new Array<SqlValue>(6).fill(monthValue(text))),
    });
  }

  const habitats = selected('lebensbereich');
  if (habitats.length > 0) {
    patterns.push({
      sql: habitats.map(() => 'ordnungsziffer LIKE ?' + ESCAPE).join(' OR '),
      values: habitats.map((habitat) => '%' + escapeLikePattern(habitat) + '%'),
    });
  }

  for (const column of IN_LIST_COLUMNS) {
    const chosen = selected(column);
    if (chosen.length === 0) continue;
    cheap.push({
      sql: `CAST(${column} AS TEXT) IN (${buildPlaceholders(chosen.length)})`,
      values: [...chosen],
    });
  }

  for (const column of MASK_COLUMNS) {
    const chosen = selected(column);
    if (chosen.length === 0) continue;
    cheap.push({
      sql: `(${column} & ?) <> 0`,
      values: [chosen.reduce((mask, text) => mask | parseInt(text, 10), 0)],
    });
  }

  for (const column of FLAG_COLUMNS) {
    if (ticked(column)) cheap.push({ sql: column + ' <> 0', values: [] });
  }

  // Most plants have a parent plant: this test, first, leaves few rows for the others.
  if (!ticked('WAuS')) cheap.unshift({ sql: 'parentId IS NULL', values: [] });

  const conditions = [...cheap, ...patterns];

  return {
    outdatedFilter,
    joinCondition: JOIN_CONDITIONS[name.parts],
    joinsOutdatedNames: name.parts > 0,
    conditions: conditions.map((condition) => '(' + condition.sql + ')').join(' AND '),
    values: [...outdatedValues, ...conditions.flatMap((condition) => condition.values)],
  };
}

/** A name brought into the form in which typed, current and outdated names are compared. */
function comparableParts(name: string): [string, string, string] {
  const tokens = name
    .toLowerCase()
    .replace(' x ', ' ')
    .replace(' x', ' ')
    .replaceAll("'", '')
    .trim()
    .split(' ');
  return [tokens[0] ?? '', tokens[1] ?? '', tokens.slice(2).join(' ')];
}

/**
 * True when the outdated name, and not the current one, explains what was typed: every typed
 * part begins the same part of the outdated name, and at least one typed part does not begin
 * the same part of the current name.
 */
export function isOutdatedNameMatch(
  typed: string | null | undefined,
  current: string | null | undefined,
  outdated: string | null | undefined,
): boolean {
  if (trimmed(typed) === '' || trimmed(outdated) === '') return false;
  const typedParts = comparableParts(trimmed(typed));
  const currentParts = comparableParts(trimmed(current));
  const outdatedParts = comparableParts(outdated ?? '');
  const used = [0, 1, 2].filter((i) => typedParts[i] !== '');
  return (
    used.every((i) => outdatedParts[i].startsWith(typedParts[i])) &&
    used.some((i) => !currentParts[i].startsWith(typedParts[i]))
  );
}
