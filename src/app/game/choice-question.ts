import type { EducationGameService } from './education-game.service';
import { NUMBER_OF_CHOICES, RandomSource, drawWrongChoices, placeRightAnswer } from './game-draw';
import type { GameOptions, GamePlant, GamePlantInfo } from './game-records';
import { canBeAsked } from './game-run';

export interface ChoiceQuestion {
  plantData: GamePlantInfo;
  /** The choices in the order shown, the asked plant among them. */
  answers: GamePlantInfo[];
}

/**
 * Sets up an easy or advanced question: the asked plant's data, and up to four other plants of
 * its assortment within the game's options as wrong choices. A wrong choice that cannot be
 * loaded costs its place. Gives nothing when the asked plant itself is gone or has no game
 * pictures.
 */
export async function setUpChoiceQuestion(
  game: Pick<EducationGameService, 'getPlantGameInfos' | 'getAllGameResults'>,
  gamePlant: GamePlant,
  options: GameOptions,
  random: RandomSource = Math.random,
): Promise<ChoiceQuestion | undefined> {
  const plantData = await game.getPlantGameInfos(gamePlant.pflanzenId);
  if (!canBeAsked(plantData)) return undefined;
  const pool = (await game.getAllGameResults(options)).filter(
    (row) => row.sortimentId === plantData.sortimentId,
  );
  const wrong: GamePlantInfo[] = [];
  for (const row of drawWrongChoices(pool, plantData.id, NUMBER_OF_CHOICES - 1, random)) {
    try {
      const info = await game.getPlantGameInfos(row.pflanzenId);
      if (info) wrong.push(info);
      else console.error('game choice not found: plant ' + row.pflanzenId);
    } catch (error) {
      console.error('game choice could not be loaded: plant ' + row.pflanzenId, error);
    }
  }
  return { plantData, answers: placeRightAnswer(plantData, wrong, random) };
}
