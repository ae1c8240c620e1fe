/**
 * The three levels of the learning game. Each name is at once the difficulty of a game and the
 * progress column of `lernspiel`, so every statement that names a level column takes it from
 * this list only.
 */
export const GAME_LEVELS = ['anfaenger', 'fortgeschritten', 'experte'] as const;

export type GameLevel = (typeof GAME_LEVELS)[number];

/** What the screens call each level. */
export const GAME_LEVEL_LABELS: Readonly<Record<GameLevel, string>> = {
  anfaenger: 'Anfänger',
  fortgeschritten: 'Fortgeschrittene',
  experte: 'Experten',
};

/** The learning platform's tab, where a game page goes back to when nothing lies behind it. */
export const LEARNING_PLATFORM_URL = '/tabs/Lernspiel';

/** The page that plays each level. */
export const GAME_LEVEL_ROUTES: Readonly<Record<GameLevel, string>> = {
  anfaenger: '/game-easy',
  fortgeschritten: '/game-advanced',
  experte: '/game-expert',
};

export function isGameLevel(value: unknown): value is GameLevel {
  return typeof value === 'string' && (GAME_LEVELS as readonly string[]).includes(value);
}

/** The level column for a difficulty; anything outside the fixed list is refused. */
export function levelColumn(difficulty: unknown): GameLevel {
  if (!isGameLevel(difficulty)) throw new Error('unknown game level: ' + String(difficulty));
  return difficulty;
}
