import { SqlJsFacility } from '../data/sqljs.facility';
import { MIGRATION_STATEMENTS } from '../data/migration-statements';
import { FILL_ORDER, WIPE_ORDER } from './data-set-tables';

describe('the reload order of the plant data', () => {
  it("empties every child before its parent and fills it after, by the schema's own references", async () => {
    const db = await new SqlJsFacility().database('order.db');
    for (const statement of MIGRATION_STATEMENTS) db.exec(statement);
    const references: [string, string][] = [];
    for (const child of WIPE_ORDER) {
      const parents = db.exec(`PRAGMA foreign_key_list(${child})`)[0]?.values ?? [];
      for (const row of parents) references.push([child, String(row[2])]);
    }
    expect(references.length).toBeGreaterThan(0);
    for (const [child, parent] of references) {
      expect(WIPE_ORDER.indexOf(child as never), `${child} wiped before ${parent}`).toBeLessThan(
        WIPE_ORDER.indexOf(parent as never),
      );
      if (!FILL_ORDER.includes(child as never)) continue;
      expect(FILL_ORDER.indexOf(child as never), `${child} filled after ${parent}`).toBeGreaterThan(
        FILL_ORDER.indexOf(parent as never),
      );
    }
    expect([...FILL_ORDER].sort()).toEqual(WIPE_ORDER.filter((t) => t !== 'lernspiel').sort());
  });
});
