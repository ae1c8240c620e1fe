import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../data/database.service';
import { SqlValue } from '../data/db-connection';
import { foldGermanCapitals, foldGermanCapitalsSql } from '../data/german-fold';

/** One term as the glossary queries return it. */
export interface GlossaryEntry {
  id: number;
  name: string;
  abbreviation: string | null;
  /** File name of the symbol in the folder "symbole"; the empty text means no symbol. */
  imageId: string | null;
  /** The short definition; only `getEntry` selects it. */
  definition?: string | null;
}

/**
 * A result row's identity on screen: the term and its symbol. A row's picture is looked up once,
 * so a symbol changed by a data reload makes a new row, whose picture is the new one.
 */
export function glossaryRowKey(entry: GlossaryEntry): string {
  return JSON.stringify([entry.id, entry.imageId]);
}

/** One synonym with its term's id. */
export interface GlossaryKeyword {
  entryId: number;
  value: string;
}

const ENTRY_COLUMNS = 'id, stichwort AS name, abkuerzung AS abbreviation, symbol AS imageId';

/**
 * The queries of the three search modes. The typed text is bound, never written into the SQL,
 * and used as typed: "%" and "_" act as wildcards and blanks count. LIKE folds ASCII letters
 * only, so the capital umlauts are folded on both sides ("ö" finds "Ölbaum").
 */
export const GLOSSARY_QUERIES = {
  byName:
    `SELECT ${ENTRY_COLUMNS} FROM stichworte ` +
    `WHERE ${foldGermanCapitalsSql('stichwort')} LIKE ? ORDER BY LOWER(stichwort)`,
  byImageName:
    `SELECT ${ENTRY_COLUMNS} FROM stichworte ` +
    `WHERE symbol IS NOT NULL AND symbol <> '' AND ${foldGermanCapitalsSql('stichwort')} LIKE ? ORDER BY stichwort`,
  byAbbreviation:
    `SELECT ${ENTRY_COLUMNS} FROM stichworte ` +
    `WHERE abkuerzung IS NOT NULL AND abkuerzung <> '' AND ${foldGermanCapitalsSql('abkuerzung')} LIKE ? ORDER BY stichwort`,
  entry: `SELECT ${ENTRY_COLUMNS}, kurzdefinition AS definition FROM stichworte WHERE id = ?`,
  keywords: 'SELECT stichwortId AS entryId, synonym AS value FROM stichwortesynonyme',
} as const;

/** The glossary's reads on the local database; each one waits for the schema first. */
@Injectable({ providedIn: 'root' })
export class GlossaryService {
  private readonly databaseService = inject(DatabaseService);

  /** Terms whose name begins with the text, by lower-cased name. */
  searchByName(query: string): Promise<GlossaryEntry[]> {
    return this.read<GlossaryEntry>(GLOSSARY_QUERIES.byName, [foldGermanCapitals(query) + '%']);
  }

  /** Terms with a symbol whose name contains the text, by name. */
  searchByImageName(query: string): Promise<GlossaryEntry[]> {
    return this.read<GlossaryEntry>(GLOSSARY_QUERIES.byImageName, [
      '%' + foldGermanCapitals(query) + '%',
    ]);
  }

  /** Terms whose abbreviation contains the text, by name. */
  searchByAbbreviation(query: string): Promise<GlossaryEntry[]> {
    return this.read<GlossaryEntry>(GLOSSARY_QUERIES.byAbbreviation, [
      '%' + foldGermanCapitals(query) + '%',
    ]);
  }

  /** The term with its definition; nothing when there is none. */
  async getEntry(id: number): Promise<GlossaryEntry | undefined> {
    const rows = await this.read<GlossaryEntry>(GLOSSARY_QUERIES.entry, [id]);
    return rows[0];
  }

  /** Every synonym with its term's id. */
  getKeywords(): Promise<GlossaryKeyword[]> {
    return this.read<GlossaryKeyword>(GLOSSARY_QUERIES.keywords, []);
  }

  private async read<T>(statement: string, values: SqlValue[]): Promise<T[]> {
    const result = await this.databaseService.executeQuery((connection) =>
      connection.query<T>(statement, values),
    );
    const rows = result.values ?? [];
    console.log(rows);
    return rows;
  }
}
