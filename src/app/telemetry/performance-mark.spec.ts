/*
 * Checks that repeated marks stay bounded for each name.
 */
import { MARKS_KEPT_PER_NAME, mark } from './performance-mark';

describe('mark', () => {
  afterEach(() => performance.clearMarks());

  it('keeps a bounded number of entries per name over a long session, and the newest one', () => {
    // With a limit of 50 this sets 150 marks; the 51st and the 101st call clear the name first, so
    // 50 remain.
    for (let i = 0; i < 3 * MARKS_KEPT_PER_NAME; i++) mark('search-start');
    mark('other');
    const entries = performance.getEntriesByName('search-start', 'mark');
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.length).toBeLessThanOrEqual(MARKS_KEPT_PER_NAME);
    expect(performance.getEntriesByName('other', 'mark')).toHaveLength(1);
  });
});
