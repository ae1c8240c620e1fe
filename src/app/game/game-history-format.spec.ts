/*
 * Checks how the history words a game's time, orders the games and adds up an attempt's points.
 */
import { attemptPoints, formatHistoryDate, newestFirst } from './game-history-format';
import type { GameHistoryEntry, QuestionResult } from './game-records';

describe('game history', () => {
  // Months count from 0, so 2 is March. The dates are built in local time and formatted in local
  // time, which makes the cases hold in any time zone.
  it.each<[Date, string]>([
    [new Date(2025, 2, 3, 14, 5), '14:05 03.03.2025'],
    [new Date(2025, 11, 24, 0, 30), '00:30 24.12.2025'],
    [new Date(2026, 0, 9, 13, 30), '13:30 09.01.2026'],
    [new Date(2026, 0, 9, 9, 0), '09:00 09.01.2026'],
  ])('shows %s as %s on the 24-hour clock', (date, text) => {
    expect(formatHistoryDate(date.getTime())).toBe(text);
  });

  it('lists the latest game first without changing the stored order', () => {
    const stored = [{ date: 9 }, { date: 10 }] as GameHistoryEntry[];
    expect(newestFirst(stored).map((entry) => entry.date)).toEqual([10, 9]);
    // The second call would give 9 before 10 if the first had reversed the stored array in place.
    expect(newestFirst(stored).map((entry) => entry.date)).toEqual([10, 9]);
    expect(stored.map((entry) => entry.date)).toEqual([9, 10]);
    expect(newestFirst(undefined)).toEqual([]);
  });

  it('shows an attempt with its bonus', () => {
    expect(attemptPoints({ gamePoint: 4, gamePointBonus: 2 } as QuestionResult)).toBe(6);
    expect(attemptPoints({ gamePoint: -1, gamePointBonus: 0 } as QuestionResult)).toBe(-1);
  });
});
