/**
 * SQLite's `lower()` and LIKE fold ASCII letters only, so "ölbaum" would not find "Ölbaum".
 * Searches fold the German capital umlauts on both sides: the column in SQL, the typed text here.
 */
const CAPITAL_UMLAUTS: readonly (readonly [string, string])[] = [
  ['Ä', 'ä'],
  ['Ö', 'ö'],
  ['Ü', 'ü'],
];

/** The typed text with Ä, Ö and Ü written small. */
export function foldGermanCapitals(text: string): string {
  return CAPITAL_UMLAUTS.reduce(
    (folded, [capital, small]) => folded.replaceAll(capital, small),
    text,
  );
}

/** An SQL expression of `column` (a fixed column expression, never input) with Ä, Ö and Ü written small. */
export function foldGermanCapitalsSql(column: string): string {
  return CAPITAL_UMLAUTS.reduce(
    (folded, [capital, small]) => `replace(${folded},'${capital}','${small}')`,
    column,
  );
}
