import { Router } from '@angular/router';
import { isGameLevel } from './game-levels';
import type { GameOptions, GamePlant } from './game-records';

/** What the learning platform hands a game page: records held in memory, not text. */
export interface GameLaunch {
  plants: GamePlant[];
  options: GameOptions;
}

function isGamePlant(value: unknown): value is GamePlant {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as GamePlant).pflanzenId === 'number'
  );
}

/** Checks a handed-over value; anything else gives nothing. */
export function asGameLaunch(value: unknown): GameLaunch | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { plants, options } = value as Partial<Record<keyof GameLaunch, unknown>>;
  if (!Array.isArray(plants) || !plants.every(isGamePlant)) return undefined;
  if (
    options === null ||
    typeof options !== 'object' ||
    !isGameLevel((options as GameOptions).difficulty)
  ) {
    return undefined;
  }
  return { plants, options: options as GameOptions };
}

/**
 * The parameters of the navigation that opens a game page: from the navigation under way, or
 * from the history entry it left (a reload of the page).
 */
export function readGameLaunch(router: Router): GameLaunch | undefined {
  const fromNavigation = router.currentNavigation()?.extras.state;
  const fromHistory = typeof history !== 'undefined' ? (history.state as unknown) : undefined;
  return asGameLaunch(fromNavigation) ?? asGameLaunch(fromHistory);
}
