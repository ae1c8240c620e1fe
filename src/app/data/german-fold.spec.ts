import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { foldGermanCapitals, foldGermanCapitalsSql } from './german-fold';

describe('German capital folding', () => {
  it.each([
    ['Ölbaum', 'ölbaum'],
    ['ÄPFEL Über', 'äPFEL über'],
    ['ß and ẞ stay', 'ß and ẞ stay'],
  ])('folds %s in the app and in SQLite alike', async (text, folded) => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    const [row] = db.exec(`SELECT ${foldGermanCapitalsSql('?')}`, [text]);
    expect(row.values[0][0]).toBe(folded);
    expect(foldGermanCapitals(text)).toBe(folded);
    db.close();
  });
});
