import type { GameHistoryEntry, QuestionResult } from './game-records';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "HH:mm dd.MM.yyyy" in the device's local time, on the 24-hour clock: with no morning or
 * afternoon marker, a 12-hour hour would show a game finished at 14:05 as played at 02:05.
 */
export function formatHistoryDate(date: number): string {
  const d = new Date(date);
  return `${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** The games newest first, as a copy: the stored list keeps its order. */
export function newestFirst(
  history: readonly GameHistoryEntry[] | null | undefined,
): GameHistoryEntry[] {
  return [...(history ?? [])].reverse();
}

/** The points of one attempt as the history shows them. */
export function attemptPoints(result: QuestionResult): number {
  return (Number(result.gamePoint) || 0) + (Number(result.gamePointBonus) || 0);
}
